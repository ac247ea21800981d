// Formats or minifies a JSON document off the page's thread, numbers kept as typed, so that a
// document of many megabytes never holds up the window.
import { isTooDeep, parseJsonExact, sortKeys, writeJsonExact, type IndentUnit } from '../lib/json-format';
import { handOver, type HandedResult } from '../lib/shown-part';
import { answerJobs } from '../kits/timed-worker';

export interface JsonJob {
  text: string;
  sorted: boolean;
  unit: IndentUnit;
}

/** The written document and its length, or word that it is nested too deeply to be written. */
export type JsonResult = { written: HandedResult; length: number } | { tooDeep: true };

answerJobs((job: JsonJob): JsonResult => {
  try {
    const parsed = parseJsonExact(job.text);
    const written = writeJsonExact(job.sorted ? sortKeys(parsed) : parsed, job.unit);
    return { written: handOver(written, 'application/json;charset=utf-8'), length: written.length };
  } catch (err) {
    if (isTooDeep(err)) return { tooDeep: true };
    throw err;
  }
});
