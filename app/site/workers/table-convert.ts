// Converts between JSON and CSV off the page's thread, so that a table of many megabytes never
// holds up the window while it is read and written.
import { NotATableError, convertTable, type TableDirection } from '../lib/csv';
import { handOver, type HandedResult } from '../lib/shown-part';
import { answerJobs } from '../kits/timed-worker';

export interface TableJob {
  text: string;
  direction: TableDirection;
  delim: string;
}

/** The converted text, or word that the JSON is no array of objects. */
export type TableResult = { converted: HandedResult } | { notTable: true };

answerJobs((job: TableJob): TableResult => {
  try {
    const text = convertTable(job.text, job.direction, job.delim);
    const type = job.direction === 'j2c' ? 'text/csv;charset=utf-8' : 'application/json;charset=utf-8';
    return { converted: handOver(text, type) };
  } catch (err) {
    if (err instanceof NotATableError) return { notTable: true };
    throw err;
  }
});
