/** A small, fast seeded generator (mulberry32): uniform 32-bit values from a 32-bit seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Shuffles `list` in place (Fisher–Yates) with a generator seeded from `seedMillis`, by default the current
 * time in whole milliseconds. The whole millisecond value takes part in the seed, not only its low bits.
 */
export function shuffleInPlace<T>(list: T[], seedMillis: number = Date.now()): T[] {
  const seed = (seedMillis % 4294967296) ^ Math.floor(seedMillis / 4294967296);
  return fisherYates(list, seededRandom(seed));
}

/** A new list of `list`'s entries in a random order (Fisher–Yates), from a generator with no fixed seed. */
export function shuffledCopy<T>(list: readonly T[], random: () => number = Math.random): T[] {
  return fisherYates([...list], random);
}

/**
 * Fisher–Yates in place: for n from the length down to 2, swap the entry at n − 1 with one at a random
 * position in 0..n − 1. `random` gives values in [0, 1).
 */
function fisherYates<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const item = list[i] as T;
    list[i] = list[j] as T;
    list[j] = item;
  }
  return list;
}
