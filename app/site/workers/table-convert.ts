// Converts between JSON and CSV off the page's thread, so that a table of many megabytes never
// holds up the window while it is read and written.
import { NotATableError, convertTable, type TableDirection } from '../lib/csv';
import { handOver, type HandedResult } from '../lib/shown-part';
import type { WorkerAnswer } from '../kits/timed-worker';

export interface TableJob {
  text: string;
  direction: TableDirection;
  delim: string;
}

/** The converted text, or word that the JSON is no array of objects. */
export type TableResult = { converted: HandedResult } | { notTable: true };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<{ id: number; request: TableJob }>) => void) | null;
  postMessage(answer: WorkerAnswer<TableResult>): void;
};

scope.onmessage = ({ data: { id, request } }) => {
  try {
    const text = convertTable(request.text, request.direction, request.delim);
    const type = request.direction === 'j2c' ? 'text/csv;charset=utf-8' : 'application/json;charset=utf-8';
    scope.postMessage({ id, result: { converted: handOver(text, type) } });
  } catch (err) {
    if (err instanceof NotATableError) scope.postMessage({ id, result: { notTable: true } });
    else scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
};
