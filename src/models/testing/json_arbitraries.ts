// Property-test support for the record readers: damaged copies of valid JSON, and the check that a reader
// either returns its record or rejects the input with a ModelError.
import * as fc from 'fast-check';

import { ModelError } from '../json';

type Step = string | number;
type Path = readonly Step[];

/** Every place below `value` where a value sits (object members and array elements), the root excluded. */
export function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...prefix, i], ...pathsOf(item, [...prefix, i]));
    });
  } else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      out.push([...prefix, key], ...pathsOf(item, [...prefix, key]));
    }
  }
  return out;
}

const REMOVE = Symbol('remove');

type Change = { path: Path; replacement: unknown };

function applyChange(root: unknown, { path, replacement }: Change): void {
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (typeof parent !== 'object' || parent === null) return;
    parent = (parent as Record<Step, unknown>)[step];
  }
  if (typeof parent !== 'object' || parent === null) return;
  const last = path[path.length - 1] as Step;
  if (replacement !== REMOVE) {
    (parent as Record<Step, unknown>)[last] = replacement;
  } else if (Array.isArray(parent) && typeof last === 'number') {
    parent.splice(last, 1);
  } else {
    delete (parent as Record<Step, unknown>)[last];
  }
}

/**
 * Copies of `fixture` (plain JSON) with one to three members or elements replaced by random JSON or
 * removed. Later changes may land inside earlier replacements or miss a removed place; both are fine.
 */
export function damagedCopies(fixture: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(fixture);
  const change: fc.Arbitrary<Change> = fc.record({
    path: fc.constantFrom(...paths),
    replacement: fc.oneof(fc.constant(REMOVE), fc.jsonValue({ maxDepth: 2 })),
  });
  return fc.array(change, { minLength: 1, maxLength: 3 }).map((changes) => {
    const copy: unknown = JSON.parse(JSON.stringify(fixture));
    for (const c of changes) applyChange(copy, c);
    return copy;
  });
}

/**
 * Runs a reader on input it may reject: it must return an instance of `type` or throw a ModelError.
 * Returns the record, or undefined when it was rejected. Anything else (a TypeError, say) is rethrown.
 */
export function readOrReject<T>(read: () => T, type: abstract new (...args: never[]) => T): T | undefined {
  let record: T;
  try {
    record = read();
  } catch (error) {
    if (error instanceof ModelError) return undefined;
    throw error;
  }
  if (!(record instanceof type)) throw new Error(`expected a ${type.name}, got ${String(record)}`);
  return record;
}
