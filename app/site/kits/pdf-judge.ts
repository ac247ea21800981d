// The page's side of the judging worker: hands it a copy of a file's bytes and hears whether the file
// opens whole. Several intakes may ask at once; the worker starts on first use, and one that fails
// (out of memory, say) fails what it held and is replaced on the next call.
import type { PdfVerdict } from '../lib/pdf-intake';
import type { WorkerAnswer } from './timed-worker';

const WORKER_FILE = 'workers/pdf-judge.js';

let worker: Worker | null = null;
let lastId = 0;
const pending = new Map<number, { resolve(verdict: PdfVerdict): void; reject(err: Error): void }>();

function startWorker(): Worker {
  const started = new Worker(new URL(WORKER_FILE, document.baseURI));
  started.onmessage = ({ data: answer }: MessageEvent<WorkerAnswer<PdfVerdict>>) => {
    const waiter = pending.get(answer.id);
    pending.delete(answer.id);
    if ('error' in answer) waiter?.reject(new Error(answer.error));
    else waiter?.resolve(answer.result);
  };
  started.onerror = (event) => {
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = null;
    for (const waiter of pending.values()) waiter.reject(new Error(event.message || 'PDF check failed'));
    pending.clear();
  };
  return started;
}

/** Judges a PDF in the worker: whole (with its pages), encrypted, damaged or oversized. */
export function judgeOffPage(bytes: Uint8Array): Promise<PdfVerdict> {
  worker ??= startWorker();
  const id = ++lastId;
  const copy = bytes.slice();
  const answer = new Promise<PdfVerdict>((resolve, reject) => pending.set(id, { resolve, reject }));
  worker.postMessage({ id, request: copy }, [copy.buffer]);
  return answer;
}
