// Collects a pattern's matches off the page's thread; the page ends this worker when it takes too long.
import { collectMatches } from '../lib/regex-matches';
import type { WorkerAnswer } from '../kits/timed-worker';

export interface RegexJob {
  source: string;
  flags: string;
  text: string;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: RegexJob }>) => void) | null;
  postMessage(answer: WorkerAnswer<ReturnType<typeof collectMatches>>): void;
};

scope.onmessage = ({ data: { id, request } }) => {
  try {
    scope.postMessage({ id, result: collectMatches(new RegExp(request.source, request.flags), request.text) });
  } catch (err) {
    scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
