// Base64 off the page's thread: a typed text either way, and any file to a data URL. A file is read
// and encoded piece by piece into file data, so that even a data URL longer than the browser's
// longest text is made, and the page only ever holds its start.
import { bytesToBase64, decodeText, encodeText } from '../lib/base64';
import { handOver, leadingPart, type HandedResult } from '../lib/shown-part';
import { answerJobs } from '../kits/timed-worker';

export type Base64Job =
  | { kind: 'text'; direction: 'enc' | 'dec'; urlSafe: boolean; text: string }
  | { kind: 'file'; file: Blob };

/** Bytes read and encoded at a time: a multiple of three, so the pieces join without padding between them. */
const PIECE_BYTES = 3 * 1024 * 1024;
const DATA_URL_TYPE = 'text/plain;charset=us-ascii';

/** Pieces of text gathered before they go into the file data, so the worker never holds much text at once. */
const PIECES_PER_PART = 16;

async function dataUrlOf(file: Blob): Promise<HandedResult> {
  const head = `data:${file.type || 'application/octet-stream'};base64,`;
  if (file.size <= PIECE_BYTES) return handOver(head + bytesToBase64(new Uint8Array(await file.arrayBuffer())), DATA_URL_TYPE);
  let made = new Blob([head]);
  let start = '';
  let length = head.length;
  let pieces: string[] = [];
  for (let at = 0; at < file.size; at += PIECE_BYTES) {
    const piece = bytesToBase64(new Uint8Array(await file.slice(at, at + PIECE_BYTES).arrayBuffer()));
    if (at === 0) start = leadingPart(head + piece);
    pieces.push(piece);
    length += piece.length;
    if (pieces.length === PIECES_PER_PART) {
      made = new Blob([made, ...pieces]);
      pieces = [];
    }
  }
  return { start, length, file: new Blob([made, ...pieces], { type: DATA_URL_TYPE }) };
}

answerJobs((job: Base64Job): HandedResult | Promise<HandedResult> =>
  job.kind === 'file'
    ? dataUrlOf(job.file)
    : handOver(job.direction === 'enc' ? encodeText(job.text, job.urlSafe) : decodeText(job.text, job.urlSafe)),
);
