// Developer text tools on large inputs, each against a reference command on the same machine:
// a 20 MB JSON document formatted and minified against `python3 -m json.tool` (numbers kept as
// typed), a diff of two 3,000-line texts with 1 % changed lines against `diff`, a 100,000-row CSV to
// JSON and back, and a 20 MB CSV converted to JSON in the real tool in the browser, with the longest
// stall of the window while it runs (the time it could not answer a click).
// Usage: npm run bench:dev-text (builds first); ROUNDS=n, JSON_MB=n, CSV_MB=n.
import { chromium } from 'playwright-core';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_ARGS, STALL_WATCH, fmt, importTs, kb, medianTime, openSitePage } from './support.mjs';

const ROUNDS = Number(process.env.ROUNDS ?? 3);
const JSON_MB = Number(process.env.JSON_MB ?? 20);
const DIFF_LINES = 3000;
const CSV_ROWS = 100_000;
const CSV_MB = Number(process.env.CSV_MB ?? 20);

/** A document of records with nested objects, arrays, numbers, escapes and non-ASCII text. */
function makeJsonDocument(targetBytes) {
  const records = [];
  let size = 2;
  for (let i = 0; size < targetBytes; i++) {
    const record = {
      id: i,
      name: `Kunde ${i} Müller "Süd"`,
      price: (i * 7.31) % 1000,
      active: i % 3 === 0,
      tags: ['a', 'b\tc', `t${i % 17}`],
      address: { street: `Hauptstraße ${i % 300}`, city: 'Köln', zip: String(50667 + (i % 90)) },
      note: i % 11 === 0 ? null : 'Lorem ipsum dolor sit amet, consectetur adipiscing elit.',
    };
    const text = JSON.stringify(record);
    size += text.length + 1;
    records.push(text);
  }
  return `[${records.join(',')}]`;
}

function makeLines(n) {
  return Array.from({ length: n }, (_, i) => `Zeile ${i}: ${'x'.repeat(20 + (i % 40))} ${i * 31}`);
}

function ratio(ours, theirs) {
  return `${(ours / theirs).toFixed(2)}`;
}

async function benchJson(dir, { parseJsonExact: parseJson, writeJsonExact: writeJson }) {
  const text = makeJsonDocument(JSON_MB * 1024 * 1024);
  const file = join(dir, 'big.json');
  writeFileSync(file, text);
  let laidOut = '';
  let minified = '';
  const format = await medianTime(() => (laidOut = writeJson(parseJson(text.trim()), '  ')), ROUNDS);
  const minify = await medianTime(() => (minified = writeJson(parseJson(text.trim()), null)), ROUNDS);
  const python = (args) => () => execFileSync('python3', ['-m', 'json.tool', ...args, file], { maxBuffer: 1 << 30 });
  const pyFormat = await medianTime(python(['--indent', '2']), ROUNDS);
  const pyMinify = await medianTime(python(['--compact']), ROUNDS);
  if (minified !== text) throw new Error('minified document differs from its compact source');
  console.log(`JSON: ${kb(Buffer.byteLength(text))} document, laid out ${kb(Buffer.byteLength(laidOut))}, median of ${ROUNDS}`);
  console.log(`  format   ours ${fmt(format)}   python3 -m json.tool ${fmt(pyFormat)}   ratio ${ratio(format, pyFormat)}`);
  console.log(`  minify   ours ${fmt(minify)}   python3 -m json.tool --compact ${fmt(pyMinify)}   ratio ${ratio(minify, pyMinify)}`);
}

async function benchDiff(dir, { diffLines, splitLines, MAX_DIFF_SIDE }) {
  const a = makeLines(DIFF_LINES);
  const b = a.map((line, i) => (i % 100 === 50 ? `${line} geändert` : line));
  const textA = a.join('\n') + '\n';
  const textB = b.join('\n') + '\n';
  writeFileSync(join(dir, 'a.txt'), textA);
  writeFileSync(join(dir, 'b.txt'), textB);
  let entries = [];
  const ours = await medianTime(() => (entries = diffLines(splitLines(textA), splitLines(textB))), ROUNDS);
  const reference = await medianTime(() => spawnSync('diff', [join(dir, 'a.txt'), join(dir, 'b.txt')]), ROUNDS);
  const changed = entries.filter((e) => e.type === 'add').length;
  if (changed !== DIFF_LINES / 100) throw new Error(`diff found ${changed} added lines`);
  const edge = makeLines(MAX_DIFF_SIDE);
  const atBound = await medianTime(() => diffLines(edge, edge.map((l, i) => (i % 100 === 50 ? `${l}!` : l))), 1);
  console.log(`diff: ${DIFF_LINES} lines each, ${changed} changed, median of ${ROUNDS}`);
  console.log(`  ours ${fmt(ours)}   diff ${fmt(reference)}   ratio ${ratio(ours, reference)}`);
  console.log(`  at the bound (${MAX_DIFF_SIDE} × ${MAX_DIFF_SIDE} lines): ${fmt(atBound)}; beyond it the tool warns and shows no table`);
}

async function benchCsv({ jsonToCsv, csvToJson }) {
  const rows = Array.from({ length: CSV_ROWS }, (_, i) => ({
    id: String(i),
    name: `Kunde ${i}`,
    city: i % 5 ? 'Köln' : 'Frankfurt, Main',
    note: i % 13 ? 'plain' : 'mit "Anführung"\nund Zeile',
  }));
  let csv = '';
  let back = [];
  const toCsv = await medianTime(() => (csv = jsonToCsv(rows, ',')), ROUNDS);
  const toJson = await medianTime(() => (back = csvToJson(csv, ',')), ROUNDS);
  if (JSON.stringify(back) !== JSON.stringify(rows)) throw new Error('CSV did not read back unchanged');
  console.log(`CSV: ${CSV_ROWS} rows, ${kb(Buffer.byteLength(csv))}, median of ${ROUNDS}`);
  console.log(`  JSON → CSV ${fmt(toCsv)}   CSV → JSON ${fmt(toJson)}   (read back unchanged)`);
}

/** A table of `mb` megabytes as the CSV tool reads it, one customer a row. */
function makeCsvTable(mb) {
  const lines = ['id,name,stadt,notiz'];
  let bytes = 0;
  for (let i = 0; bytes < mb * 1024 * 1024; i++) {
    const line = `${i},Kunde ${i} Müller,"Frankfurt, Main",${i % 7 ? 'plain' : '"mit ""Anführung"""'}`;
    bytes += line.length + 1;
    lines.push(line);
  }
  return { text: lines.join('\n'), rows: lines.length - 1 };
}

async function benchLargeCsv({ csvToJson }, { writeJson }) {
  const table = makeCsvTable(CSV_MB);
  const toJson = await medianTime(() => writeJson(csvToJson(table.text, ','), '  '), ROUNDS);
  console.log(`CSV: ${kb(Buffer.byteLength(table.text))} table, ${table.rows} rows, CSV → JSON text in Node ${fmt(toJson)}, median of ${ROUNDS}`);
  return table;
}

/** The CSV tool itself in the browser: the table in its input, "Umwandeln" pressed, the window watched. */
async function benchCsvTool(table) {
  const { findBrowser } = await importTs('test/support/browser-path.ts');
  // the table's garbage in the page is collected before the clock starts
  const browser = await chromium.launch({ executablePath: findBrowser(), args: [...BROWSER_ARGS, '--js-flags=--expose-gc'] });
  try {
    const { page } = await openSitePage(browser);
    await page.evaluate(() => (location.hash = '#/dev-csv'));
    await page.locator('#app textarea').waitFor();
    await page.locator('#app select').first().selectOption('c2j');
    await page.locator('#app textarea').evaluate((el, text) => (el.value = text), table.text);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300))));
    await page.evaluate(() => window.gc());
    const { ms, stall, note } = await page.evaluate(async (watch) => {
      const watchStalls = new Function(`${watch}; return watchStalls;`)();
      const status = document.querySelector('#app .status-msg');
      const stop = watchStalls();
      const started = performance.now();
      document.querySelector('#app .btn--primary').click();
      await new Promise((resolve) => {
        const check = () => (/is-(ok|err)/.test(status.className) ? resolve() : setTimeout(check, 10));
        check();
      });
      const ms = performance.now() - started;
      // the drawing of the result belongs to the run
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 300)));
      return { ms, stall: stop(), note: document.querySelector('#app .dev-out-note')?.textContent ?? '' };
    }, STALL_WATCH);
    console.log(`CSV tool in the browser: ${kb(Buffer.byteLength(table.text))} table, CSV → JSON`);
    console.log(`  done in ${fmt(ms)}, longest stall of the window ${fmt(stall)}`);
    console.log(`  ${note}`);
  } finally {
    await browser.close();
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'qv-bench-'));
  try {
    await benchJson(dir, await importTs('app/site/lib/json-format.ts'));
    await benchDiff(dir, await importTs('app/site/lib/line-diff.ts'));
    await benchCsv(await importTs('app/site/lib/csv.ts'));
    const table = await benchLargeCsv(await importTs('app/site/lib/csv.ts'), await importTs('app/site/lib/json-format.ts'));
    await benchCsvTool(table);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
