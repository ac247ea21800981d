// Builds the host and the site into dist/: every page module to one classic script, the vendor
// engines copied beside them, and the start page with its scripts in their fixed order.
import { build, transform } from 'esbuild';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTER_MODULE, SHELL_MODULES_BEFORE_TOOLS, TOOL_MODULES, VENDOR_SCRIPTS } from './page-scripts.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'app');
/**
 * Deleted whole at the start of buildAll, so nothing kept by hand may live below it.
 */
const OUT = join(ROOT, 'dist', 'app');
const SITE_SRC = join(SRC, 'site');
const SITE_OUT = join(OUT, 'site');
const VENDOR_OUT = join(SITE_OUT, 'vendor');
const NM = join(ROOT, 'node_modules');

const BROWSER_TARGET = ['chrome120', 'edge120'];

/** Vendor files copied unchanged: [source below node_modules, target below vendor/]. */
const VENDOR_COPIES = [
  ['pdf-lib/dist/pdf-lib.min.js', 'pdf-lib.min.js'],
  ['@cantoo/pdf-lib/dist/pdf-lib.min.js', 'pdf-lib-password.min.js'],
  ['pdfjs-dist/build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
  ['pdfjs-dist/standard_fonts', 'pdfjs/standard_fonts'],
  ['pdfjs-dist/cmaps', 'pdfjs/cmaps'],
  ['pdfjs-dist/wasm', 'pdfjs/wasm'],
  ['exifr/dist/full.umd.js', 'exifr.umd.js'],
  ['jsbarcode/dist/JsBarcode.all.min.js', 'JsBarcode.all.min.js'],
  ['@breezystack/lamejs/dist/lamejs.iife.js', 'lamejs.iife.js'],
  ['jspdf/dist/jspdf.umd.min.js', 'jspdf.umd.min.js'],
  // The Unicode text faces and the engine that subsets them, loaded when a text first needs them.
  ['@pdf-lib/fontkit/dist/fontkit.umd.min.js', 'fontkit.umd.min.js'],
  ...['DejaVuSans', 'DejaVuSans-Bold', 'DejaVuSerif', 'DejaVuSerif-Bold', 'DejaVuSansMono', 'DejaVuSansMono-Bold'].map((face) => [
    `dejavu-fonts-ttf/ttf/${face}.ttf`,
    `fonts/${face}.ttf`,
  ]),
  ['dejavu-fonts-ttf/LICENSE', 'fonts/LICENSE'],
  ['mupdf/dist/mupdf.js', 'mupdf/mupdf.js'],
  ['mupdf/dist/mupdf-wasm.js', 'mupdf/mupdf-wasm.js'],
  ['mupdf/dist/mupdf-wasm.wasm', 'mupdf/mupdf-wasm.wasm'],
  ['tesseract.js/dist/tesseract.min.js', 'tesseract/tesseract.min.js'],
  ['tesseract.js/dist/worker.min.js', 'tesseract/worker.min.js'],
  ...['', '-simd', '-relaxedsimd'].flatMap((v) => [
    [`tesseract.js-core/tesseract-core${v}-lstm.js`, `tesseract/core/tesseract-core${v}-lstm.js`],
    [`tesseract.js-core/tesseract-core${v}-lstm.wasm`, `tesseract/core/tesseract-core${v}-lstm.wasm`],
    [`tesseract.js-core/tesseract-core${v}-lstm.wasm.js`, `tesseract/core/tesseract-core${v}-lstm.wasm.js`],
  ]),
  ['@tesseract.js-data/deu/4.0.0_best_int/deu.traineddata.gz', 'tesseract/lang/deu.traineddata.gz'],
  ['@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz', 'tesseract/lang/eng.traineddata.gz'],
];

/** Vendor scripts that ship unminified: minified on the way in, so start-up loads fewer bytes. */
const VENDOR_MINIFIED = [['jsqr/dist/jsQR.js', 'jsQR.js']];

/** Vendor libraries that ship as ES modules only: wrapped into classic scripts with a global name. */
const VENDOR_WRAPS = [
  { out: 'pdfjs.js', contents: "import * as lib from 'pdfjs-dist/build/pdf.mjs'; globalThis.pdfjsLib = lib;" },
  { out: 'qrcode.js', contents: "import QRCode from 'qrcode/lib/browser.js'; globalThis.QRCode = QRCode;" },
];

/**
 * Ten hex digits of the file's SHA-256: the same content keeps its address and changed content
 * gets a new one, so a cached copy is never taken for a newer file.
 */
const revision = (file) => createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10);
/**
 * Hashes the copy in the output folder, so the file must already be built or copied there; a
 * missing one throws and ends the build.
 */
const withRevision = (rel) => `${rel}?v=${revision(join(SITE_OUT, rel))}`;

/**
 * Bare file names, not paths, from this one folder without its subfolders. A missing folder counts
 * as empty, and declaration files are left out because they hold no code to bundle.
 */
function listTs(dir) {
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts')) : [];
}

/**
 * Bundles the host into a single CommonJS file. playwright-core stays outside the bundle and is
 * required at run time, so it must be installed where main.js can resolve it.
 */
async function buildHost() {
  await build({
    entryPoints: [join(SRC, 'main.ts')],
    outfile: join(OUT, 'main.js'),
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    external: ['playwright-core'],
    logLevel: 'warning',
  });
  // Folders copied as they are beside main.js; one that does not exist is passed over.
  for (const dir of ['build', join('host', 'pages')]) {
    if (existsSync(join(SRC, dir))) cpSync(join(SRC, dir), join(OUT, dir), { recursive: true });
  }
}

/**
 * Each module, OCR script and worker is an entry point of its own, so code shared by two of them
 * is bundled into both. With the site source as outbase the folder layout carries over:
 * modules/a.ts becomes modules/a.js, the path scriptTags builds its addresses from.
 */
async function buildPageScripts() {
  const modules = listTs(join(SITE_SRC, 'modules')).map((f) => join(SITE_SRC, 'modules', f));
  const ocr = listTs(join(SITE_SRC, 'tools', 'ocr')).map((f) => join(SITE_SRC, 'tools', 'ocr', f));
  // Worker scripts of the page's own (each a classic script a Worker starts).
  const workers = listTs(join(SITE_SRC, 'workers')).map((f) => join(SITE_SRC, 'workers', f));
  await build({
    entryPoints: [...modules, ...ocr, ...workers],
    outbase: SITE_SRC,
    outdir: SITE_OUT,
    bundle: true,
    format: 'iife',
    target: BROWSER_TARGET,
    minify: true,
    sourcemap: 'linked',
    charset: 'utf8',
    logLevel: 'warning',
  });
}

/**
 * Fills vendor/ in three ways: plain copies, scripts minified one by one, and ES modules bundled
 * into classic scripts that set a global.
 */
async function buildVendor() {
  mkdirSync(VENDOR_OUT, { recursive: true });
  for (const [from, to] of VENDOR_COPIES) {
    // Targets may be nested, such as tesseract/core/, so the parent folder is made before each
    // copy.
    mkdirSync(dirname(join(VENDOR_OUT, to)), { recursive: true });
    cpSync(join(NM, from), join(VENDOR_OUT, to), { recursive: true });
  }
  for (const [from, to] of VENDOR_MINIFIED) {
    // A transform works on the text of one file and resolves no imports, which is enough for a
    // script that is already self-contained.
    const { code } = await transform(readFileSync(join(NM, from), 'utf8'), { minify: true, target: BROWSER_TARGET, charset: 'utf8' });
    writeFileSync(join(VENDOR_OUT, to), code);
  }
  for (const wrap of VENDOR_WRAPS) {
    // The wrapper source comes from memory and has no folder of its own; resolveDir makes its
    // package imports resolve from the project root.
    await build({
      stdin: { contents: wrap.contents, resolveDir: ROOT },
      outfile: join(VENDOR_OUT, wrap.out),
      bundle: true,
      format: 'iife',
      target: BROWSER_TARGET,
      minify: true,
      charset: 'utf8',
      logLevel: 'error',
    });
  }
}

/**
 * Copies what the site serves unchanged, including index.html with its placeholders still in it,
 * which writeStartPage fills in later.
 */
function copyStatic() {
  // Matched against direct children of app/site only. Other folders, such as tools, are copied
  // without their TypeScript sources, and buildPageScripts adds the compiled OCR scripts there.
  const skip = new Set(['modules', 'kits', 'lib', 'shell', 'types', 'workers']);
  for (const entry of readdirSync(SITE_SRC)) {
    if (skip.has(entry)) continue;
    cpSync(join(SITE_SRC, entry), join(SITE_OUT, entry), {
      recursive: true,
      filter: (src) => !src.endsWith('.ts'),
    });
  }
}

/**
 * Returns the script list as HTML. Classic scripts without async or defer run in document order,
 * so the order of these arrays is the order of execution: vendor, shell, tools, router.
 */
function scriptTags() {
  // Only tool modules are checked for a source file, so a listed tool without one is left out. A
  // missing shell or router module instead fails the build when its hash is read.
  const present = (name) => existsSync(join(SITE_SRC, 'modules', `${name}.ts`));
  // An entry is either a path below the site folder, which gets a revision, or an object whose
  // inline code is written straight into the page.
  const vendor = VENDOR_SCRIPTS.map((s) =>
    typeof s === 'string' ? `<script src="${withRevision(s)}"></script>` : `<script>${s.inline}</script>`,
  );
  const own = [...SHELL_MODULES_BEFORE_TOOLS, ...TOOL_MODULES.filter(present), ROUTER_MODULE].map(
    (name) => `<script src="${withRevision(`modules/${name}.js`)}"></script>`,
  );
  return [...vendor, ...own].join('\n  ');
}

/** Fills the start page's placeholders: revisioned style sheet and logo, and the script list. */
function writeStartPage() {
  const file = join(SITE_OUT, 'index.html');
  // An attribute such as href="a.css?v=REV" has REV replaced by the hash of a.css in the output
  // folder; addresses without that marker stay untouched.
  const html = readFileSync(file, 'utf8')
    .replace(/(href|src)="([^"?#]+)\?v=REV"/g, (_, attr, rel) => `${attr}="${withRevision(rel)}"`)
    .replace('<!-- page scripts -->', scriptTags());
  writeFileSync(file, html);
}

/**
 * The order matters: the output is cleared, static files are copied, the bundles are built, and
 * the start page comes last because its addresses contain hashes of the finished files.
 */
export async function buildAll() {
  const started = Date.now();
  // Clearing first keeps files whose source has been deleted or renamed from surviving into the
  // new output.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(SITE_OUT, { recursive: true });
  copyStatic();
  // These three can run side by side because none reads what another writes. The first failure
  // rejects the whole build, and the start page is then not filled in.
  await Promise.all([buildHost(), buildPageScripts(), buildVendor()]);
  writeStartPage();
  // Reached only when every step above has succeeded. The marker lies in dist/ itself, outside the
  // folder that is cleared, and holds the finishing time in milliseconds.
  writeFileSync(join(ROOT, 'dist', '.built'), String(Date.now()));
  console.log(`built ${relative(ROOT, OUT)} in ${Date.now() - started} ms`);
}

// Builds only when started directly with node; a script that imports this module gets buildAll and
// decides itself when to run it.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The non-zero exit code stops command chains such as "npm run build && ..." after a failed
  // build.
  buildAll().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
