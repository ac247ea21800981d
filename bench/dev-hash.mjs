// Hashing and Base64 of large inputs against references on the same machine: MD5 of 50 MB of text
// against Node's own MD5, and Base64 of a 20 MB file against the `base64` command. The digests and
// the encodings are compared, so a fast wrong answer cannot pass.
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fmt, importTs, medianTime } from './support.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const MD5_MB = 50;
const BASE64_MB = 20;

function makeText(bytes) {
  const line = 'Grüße aus Köln — Lorem ipsum dolor sit amet, 12345 ✓\n';
  return line.repeat(Math.ceil(bytes / Buffer.byteLength(line))).slice(0, bytes);
}

function makeBytes(bytes) {
  const out = new Uint8Array(bytes);
  let x = 2463534242;
  for (let i = 0; i < bytes; i++) {
    x ^= x << 13; x ^= x >>> 17; x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

const ratio = (ours, theirs) => (ours / theirs).toFixed(2);

const { md5Hex } = await importTs('app/site/lib/md5.ts');
const { bytesToBase64 } = await importTs('app/site/lib/base64.ts');

const text = makeText(MD5_MB * 1024 * 1024);
let ours = '';
const md5 = await medianTime(() => (ours = md5Hex(text)), ROUNDS);
let theirs = '';
const nodeMd5 = await medianTime(() => (theirs = createHash('md5').update(text, 'utf8').digest('hex')), ROUNDS);
if (ours !== theirs) throw new Error(`MD5 differs: ${ours} vs ${theirs}`);
console.log(`MD5 of ${MD5_MB} MB of text, median of ${ROUNDS}`);
console.log(`  ours ${fmt(md5)}   Node's MD5 ${fmt(nodeMd5)}   ratio ${ratio(md5, nodeMd5)}`);

const dir = mkdtempSync(join(tmpdir(), 'qv-bench-hash-'));
try {
  const bytes = makeBytes(BASE64_MB * 1024 * 1024);
  const file = join(dir, 'data.bin');
  writeFileSync(file, bytes);
  let encoded = '';
  const b64 = await medianTime(() => (encoded = bytesToBase64(bytes)), ROUNDS);
  let reference = '';
  const command = await medianTime(() => (reference = execFileSync('base64', ['-w', '0', file], { maxBuffer: 1 << 30 }).toString('latin1')), ROUNDS);
  if (encoded !== reference) throw new Error('Base64 differs from the base64 command');
  console.log(`Base64 of a ${BASE64_MB} MB file, median of ${ROUNDS}`);
  console.log(`  ours ${fmt(b64)}   base64 -w 0 ${fmt(command)}   ratio ${ratio(b64, command)}`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
