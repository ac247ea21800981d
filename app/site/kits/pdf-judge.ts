// The page's side of the judging worker: hands it a copy of a file's bytes and gets back whether
// the file opens whole. Started on first use; a worker that fails is replaced on the next call.
import type { JudgeAnswer, JudgeRequest } from '../workers/pdf-judge';
import type { PdfVerdict } from '../lib/pdf-intake';

const WORKER_FILE = 'workers/pdf-judge.js';

let worker: Worker | null = null;
let lastId = 0;
const pending = new Map<number, { resolve(verdict: PdfVerdict): void; reject(err: Error): void }>();

function startWorker(): Worker {
  const started = new Worker(new URL(WORKER_FILE, document.baseURI).href);
  started.onmessage = (ev: MessageEvent<JudgeAnswer>) => {
    pending.get(ev.data.id)?.resolve(ev.data.verdict);
    pending.delete(ev.data.id);
  };
  started.onerror = (ev) => {
    // Out of memory or not started at all: every waiting intake fails, the next call starts afresh.
    ev.preventDefault();
    started.terminate();
    if (worker === started) worker = null;
    for (const waiter of pending.values()) waiter.reject(new Error(ev.message || 'PDF check failed'));
    pending.clear();
  };
  return started;
}

/** Judges a PDF in the worker: whole (with its pages), encrypted, damaged or oversized. */
export function judgeOffPage(bytes: Uint8Array): Promise<PdfVerdict> {
  worker ??= startWorker();
  const id = ++lastId;
  const request: JudgeRequest = { id, bytes: bytes.slice() };
  const answer = new Promise<PdfVerdict>((resolve, reject) => pending.set(id, { resolve, reject }));
  worker.postMessage(request, [request.bytes.buffer]);
  return answer;
}
