import {
  SearchWorkerState,
  transferOf,
  type FromSearchWorker,
  type ToSearchWorker,
} from './search_worker_protocol';

/*
 * The browser's search worker: it holds the winners search index off the page's main thread, so that
 * neither building it nor answering a query ever holds up the page. Started by search_worker_start.ts.
 * Between the page's messages it answers ahead, one query per task, so a message from the page waits for
 * at most one of them.
 */

type WorkerScope = {
  onmessage: ((event: { data: ToSearchWorker }) => void) | null;
  postMessage(message: FromSearchWorker, transfer: Transferable[]): void;
};

const scope = globalThis as unknown as WorkerScope;
const state = new SearchWorkerState();

function post(message: FromSearchWorker): void {
  scope.postMessage(message, transferOf(message));
}

/** One task of answering ahead at a time, queued behind whatever the page has sent meanwhile. */
const turns = new MessageChannel();
let turnQueued = false;

function queueTurn(): void {
  if (turnQueued || !state.foreseeing) return;
  turnQueued = true;
  turns.port2.postMessage(null);
}

turns.port1.onmessage = () => {
  turnQueued = false;
  let ahead: FromSearchWorker | undefined;
  try {
    ahead = state.foresee();
  } catch (error) {
    ahead = SearchWorkerState.failure(undefined, error);
  }
  if (ahead !== undefined) post(ahead);
  queueTurn();
};

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'read') {
    // The page sends nothing more until this is answered.
    state.read(message).then(
      (answer) => {
        post(answer);
        queueTurn();
      },
      (error: unknown) => post(SearchWorkerState.failure(message, error)),
    );
    return;
  }
  let answer: FromSearchWorker | undefined;
  try {
    answer = state.answer(message);
  } catch (error) {
    answer = SearchWorkerState.failure(message, error);
  }
  if (answer !== undefined) post(answer);
  queueTurn();
};
