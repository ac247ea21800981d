// A job run in a worker of the site with a time limit, so that work which may not end (a pattern that
// backtracks without bound, say) never freezes the page. Only the latest job counts: a new one
// ends the worker still busy with an older one, and a job past its limit ends its worker too.

export type TimedOutcome<R> =
  | { kind: 'done'; result: R }
  | { kind: 'failed'; message: string }
  | { kind: 'timeout' }
  /** A later job, or the view's clean-up, took over. */
  | { kind: 'superseded' };

export interface TimedWorker<Q, R> {
  run(request: Q): Promise<TimedOutcome<R>>;
  /** Ends a job in progress; its caller hears "superseded". */
  cancel(): void;
  /** Ends the job and the worker (the view's clean-up). */
  stop(): void;
}

/** What the worker script posts back for the job `id`. */
export type WorkerAnswer<R> = { id: number; result: R } | { id: number; error: string };

interface Pending<R> {
  id: number;
  timer: ReturnType<typeof setTimeout>;
  settle(outcome: TimedOutcome<R>): void;
}

/** `path` is the worker script below the site folder (say "workers/regex-match.js"). */
export function makeTimedWorker<Q, R>(path: string, limitMs: number): TimedWorker<Q, R> {
  let worker: Worker | null = null;
  let pending: Pending<R> | null = null;
  let ids = 0;

  const settle = (outcome: TimedOutcome<R>) => {
    const job = pending;
    if (!job) return;
    pending = null;
    clearTimeout(job.timer);
    job.settle(outcome);
  };

  // A worker stuck in a job cannot be interrupted, only ended; the next job starts a fresh one.
  const endWorker = () => {
    worker?.terminate();
    worker = null;
  };

  const started = (): Worker => {
    if (worker) return worker;
    const fresh = new Worker(new URL(path, document.baseURI));
    fresh.onmessage = (event: MessageEvent<WorkerAnswer<R>>) => {
      const answer = event.data;
      if (!pending || answer.id !== pending.id) return;
      settle('error' in answer ? { kind: 'failed', message: answer.error } : { kind: 'done', result: answer.result });
    };
    fresh.onerror = (event) => {
      event.preventDefault();
      endWorker();
      settle({ kind: 'failed', message: event.message || 'worker failed' });
    };
    return (worker = fresh);
  };

  const cancel = () => {
    if (!pending) return;
    endWorker();
    settle({ kind: 'superseded' });
  };

  return {
    run(request) {
      cancel();
      const id = ++ids;
      return new Promise((resolve) => {
        const timer = setTimeout(() => {
          endWorker();
          settle({ kind: 'timeout' });
        }, limitMs);
        pending = { id, timer, settle: resolve };
        started().postMessage({ id, request });
      });
    },
    cancel,
    stop() {
      cancel();
      endWorker();
    },
  };
}
