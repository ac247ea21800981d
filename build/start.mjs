// `npm start`: builds the site when it is missing or older than its sources, then starts the host.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAll } from './build.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MARKER = join(ROOT, 'dist', '.built');

/**
 * Recurses into subfolders and looks at file times alone; a folder without files yields 0, which
 * can't win the Math.max of the caller.
 */
function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

const sources = Math.max(newestMtime(join(ROOT, 'app')), newestMtime(join(ROOT, 'build')), statSync(join(ROOT, 'package-lock.json')).mtimeMs);
// The existence test comes first because statSync throws on a missing marker. Equal times count as
// up to date, so a build runs only for a strictly newer source.
if (!existsSync(MARKER) || statSync(MARKER).mtimeMs < sources) await buildAll();

const host = spawn(process.execPath, [join(ROOT, 'dist', 'app', 'main.js')], { stdio: 'inherit' });
host.on('exit', (code) => process.exit(code ?? 0));
