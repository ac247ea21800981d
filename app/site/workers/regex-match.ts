// Collects a pattern's matches off the page's thread; the page ends this worker when it takes too long.
import { collectMatches } from '../lib/regex-matches';
import { answerJobs } from '../kits/timed-worker';

export interface RegexJob {
  source: string;
  flags: string;
  text: string;
}

answerJobs((job: RegexJob) => collectMatches(new RegExp(job.source, job.flags), job.text));
