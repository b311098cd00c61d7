import { SearchWorkerState, type ToSearchWorker, type FromSearchWorker } from './search_worker_protocol';

/*
 * The browser's search worker: it holds the winners search index off the page's main thread, so that
 * neither building it nor answering a query ever holds up the page. Started by search_worker_start.ts.
 */

type WorkerScope = {
  onmessage: ((event: { data: ToSearchWorker }) => void) | null;
  postMessage(message: FromSearchWorker): void;
};

const scope = globalThis as unknown as WorkerScope;
const state = new SearchWorkerState();

scope.onmessage = (event) => {
  let answer: FromSearchWorker | undefined;
  try {
    answer = state.answer(event.data);
  } catch (error) {
    answer = SearchWorkerState.failure(event.data, error);
  }
  if (answer !== undefined) scope.postMessage(answer);
};
