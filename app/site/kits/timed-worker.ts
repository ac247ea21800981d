// A job run in a worker of the site with a time limit, so that work which may not end (a pattern that
// backtracks without bound, say) never freezes the page. Only the latest job counts: a new one
// ends the worker still busy with an older one, and a job past its limit ends its worker too. The
// limit counts from the moment the worker has the job in hand, so handing over megabytes of input
// (and starting the worker) never uses it up. Both sides of the exchange live here.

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

/** A job's result; null when a later job took over; a failure or a timeout thrown with its message. */
export function resultOf<R>(outcome: TimedOutcome<R>): R | null {
  if (outcome.kind === 'done') return outcome.result;
  if (outcome.kind === 'superseded') return null;
  throw new Error(outcome.kind === 'failed' ? outcome.message : 'timeout');
}

/** What the worker script posts back for the job `id`. */
export type WorkerAnswer<R> = { id: number; result: R } | { id: number; error: string };

/** Posted by a worker that answers through `answerJobs` as soon as it has the job `id` in hand. */
type JobInHand = { id: number; started: true };

/** However slow the hand-over of a job, the worker has it in hand by then or the job is given up. */
const HANDOVER_LIMIT_MS = 30_000;

interface Pending<R> {
  id: number;
  timer: ReturnType<typeof setTimeout>;
  settle(outcome: TimedOutcome<R>): void;
}

/**
 * The worker side: answers every job with `work`, saying first that it has the job in hand. A
 * failure is answered with its message.
 */
export function answerJobs<Q, R>(work: (request: Q) => R | Promise<R>): void {
  const scope = self as unknown as {
    onmessage: ((event: MessageEvent<{ id: number; request: Q }>) => void) | null;
    postMessage(answer: WorkerAnswer<R> | JobInHand): void;
  };
  scope.onmessage = async ({ data: { id, request } }) => {
    scope.postMessage({ id, started: true });
    try {
      scope.postMessage({ id, result: await work(request) });
    } catch (err) {
      scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
    }
  };
}

/**
 * `path` is the worker script below the site folder (say "workers/regex-match.js"). A worker that
 * answers through `answerJobs` says when it has a job in hand (`fromReceipt`): its limit counts
 * from then; for any other the limit counts from the moment the job is posted.
 */
export function makeTimedWorker<Q, R>(path: string, limitMs: number, fromReceipt = false): TimedWorker<Q, R> {
  let worker: Worker | null = null;
  let pending: Pending<R> | null = null;
  let ids = 0;

  const timeout = () => {
    endWorker();
    settle({ kind: 'timeout' });
  };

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
    fresh.onmessage = (event: MessageEvent<WorkerAnswer<R> | JobInHand>) => {
      const answer = event.data;
      if (!pending || answer.id !== pending.id) return;
      if ('started' in answer) {
        // the clock of the job itself starts now
        clearTimeout(pending.timer);
        pending.timer = setTimeout(timeout, limitMs);
        return;
      }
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
        const timer = setTimeout(timeout, fromReceipt ? HANDOVER_LIMIT_MS : limitMs);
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
