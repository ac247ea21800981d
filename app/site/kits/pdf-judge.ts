// The page's side of the judging worker: hands it a copy of a file's bytes and hears whether the file
// opens whole. One worker serves every tool of the page (it holds its own copy of the document
// library): it starts on first use, ends after a short idle spell, and one that fails (out of
// memory, say) fails what it held and is replaced on the next call.
import type { PdfVerdict } from '../lib/pdf-intake';
import type { WorkerAnswer } from './timed-worker';

const WORKER_FILE = 'workers/pdf-judge.js';
/** An idle worker still holds the library and what its last file left behind. */
export const JUDGE_IDLE_MS = 10_000;

interface Waiter {
  resolve(verdict: PdfVerdict): void;
  reject(err: Error): void;
}

interface PdfJudge {
  judge(bytes: Uint8Array): Promise<PdfVerdict>;
}

function makePdfJudge(): PdfJudge {
  let worker: Worker | null = null;
  let lastId = 0;
  let idleTimer: ReturnType<typeof setTimeout> | undefined;
  const pending = new Map<number, Waiter>();

  const endWorker = (which: Worker) => {
    which.terminate();
    if (worker === which) worker = null;
  };

  const whenIdle = () => {
    clearTimeout(idleTimer);
    const idle = worker;
    if (idle && pending.size === 0) idleTimer = setTimeout(() => endWorker(idle), JUDGE_IDLE_MS);
  };

  const startWorker = (): Worker => {
    const started = new Worker(new URL(WORKER_FILE, document.baseURI), { name: 'pdf judge' });
    started.onmessage = ({ data: answer }: MessageEvent<WorkerAnswer<PdfVerdict>>) => {
      const waiter = pending.get(answer.id);
      pending.delete(answer.id);
      if ('error' in answer) waiter?.reject(new Error(answer.error));
      else waiter?.resolve(answer.result);
      whenIdle();
    };
    started.onerror = (event) => {
      event.preventDefault();
      endWorker(started);
      for (const waiter of pending.values()) waiter.reject(new Error(event.message || 'PDF check failed'));
      pending.clear();
    };
    return started;
  };

  return {
    judge(bytes) {
      clearTimeout(idleTimer);
      worker ??= startWorker();
      const id = ++lastId;
      const copy = bytes.slice();
      const answer = new Promise<PdfVerdict>((resolve, reject) => pending.set(id, { resolve, reject }));
      worker.postMessage({ id, request: copy }, [copy.buffer]);
      return answer;
    },
  };
}

/** Judges a PDF in the page's one judging worker: whole (with its pages), encrypted, damaged or oversized. */
export function judgeOffPage(bytes: Uint8Array): Promise<PdfVerdict> {
  return window.Quarvintel.shared('pdf-judge', makePdfJudge).judge(bytes);
}
