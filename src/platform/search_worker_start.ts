/** The part of a worker the search index uses (a test hands in one of its own). */
export type SearchWorker = {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
};

/** Metro's way of naming a worker's script: the address of the bundle it makes of that module. */
type WorkerResolving = { unstable_resolveWorker(module: string): string };

/**
 * Starts the search worker (search_worker.ts, which the web build makes a script of its own; only the
 * browser starts it), or gives undefined where the browser has no workers.
 */
export function startSearchWorker(): SearchWorker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  // Written out so (not as `new Worker(new URL(…, import.meta.url))`): a tree-shaken export rewrites
  // that form before it names the worker's bundle, and the address would stay the module's own name.
  return new Worker((require as unknown as WorkerResolving).unstable_resolveWorker('./search_worker'));
}
