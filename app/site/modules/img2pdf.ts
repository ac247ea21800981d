// Images to PDF: pictures in a chosen order become one PDF, a page each, as large as the picture
// or fitted on A4.
import { makeResultPanel } from '../kits/document-preview';
import { examinePicture, makeSurface, mayBePicture, openPicture, withFrameTexts } from '../kits/image-frame';
import { makeFileDropzone, makeSortableList } from '../kits/sortable-list';
import {
  counted, errorText, isCancelled, makeActionButton, makeBusyGuard, makeCard, makeField, makeLayout, makeProgress, makeSelect, makeStatusLine, t, ToolError,
} from '../kits/tool-frame';
import type { PageMode, PicturePdfJob, PicturePdfReply } from '../lib/image-pdf';

const QV = window.Quarvintel;

// German, English and Turkish; the other languages fall back to German.
QV.i18n.extend(withFrameTexts({
  de: {
    'tool.img2pdf.name': 'Bilder → PDF',
    'tool.img2pdf.tagline': 'Bilder zu einem PDF zusammenfügen',
    'i2p.c1': 'Bilder wählen',
    'i2p.dropTitle': 'Bilder hierher ziehen oder klicken',
    'i2p.dropSub': 'Mehrere möglich',
    'i2p.order': 'Reihenfolge',
    'i2p.clear': 'Liste leeren',
    'i2p.empty': 'Noch keine Bilder.',
    // counted words, one entry a plural form of the language; Polish and Russian take the German ones with the rest
    'i2p.nImage.one': 'Bild',
    'i2p.nImage.other': 'Bilder',
    'i2p.nPage.one': 'Seite',
    'i2p.nPage.other': 'Seiten',
    'i2p.c2': 'Optionen',
    'i2p.pageMode': 'Seitenformat',
    'i2p.fit': 'Wie Bild',
    'i2p.a4p': 'A4 Hochformat',
    'i2p.a4l': 'A4 Querformat',
    'i2p.up': 'Nach oben',
    'i2p.down': 'Nach unten',
    'i2p.remove': 'Entfernen',
    'i2p.apply': 'PDF erstellen & herunterladen',
    'i2p.previewHere': 'Das PDF erscheint hier in der Vorschau.',
    'i2p.building': 'PDF wird erstellt …',
    'i2p.done': 'Fertig — {0}.',
    'i2p.err': 'Fehler: {0}',
    'i2p.fileName': 'bilder.pdf',
    'i2p.skipped': 'Nicht aufgenommen: {0}',
  },
  en: {
    'tool.img2pdf.name': 'Images → PDF',
    'tool.img2pdf.tagline': 'Combine images into one PDF',
    'i2p.c1': 'Choose images',
    'i2p.dropTitle': 'Drag images here or click',
    'i2p.dropSub': 'Several at once',
    'i2p.order': 'Order',
    'i2p.clear': 'Clear list',
    'i2p.empty': 'No images yet.',
    // counted words, one entry a plural form of the language
    'i2p.nImage.one': 'image',
    'i2p.nImage.other': 'images',
    'i2p.nPage.one': 'page',
    'i2p.nPage.other': 'pages',
    'i2p.c2': 'Options',
    'i2p.pageMode': 'Page size',
    'i2p.fit': 'As the image',
    'i2p.a4p': 'A4 portrait',
    'i2p.a4l': 'A4 landscape',
    'i2p.up': 'Move up',
    'i2p.down': 'Move down',
    'i2p.remove': 'Remove',
    'i2p.apply': 'Create & download PDF',
    'i2p.previewHere': 'The PDF appears here in the preview.',
    'i2p.building': 'Creating PDF …',
    'i2p.done': 'Done — {0}.',
    'i2p.err': 'Error: {0}',
    'i2p.fileName': 'images.pdf',
    'i2p.skipped': 'Not added: {0}',
  },
  tr: {
    'tool.img2pdf.name': 'Görseller → PDF',
    'tool.img2pdf.tagline': 'Görselleri tek bir PDF’te birleştir',
    'i2p.c1': 'Görsel seç',
    'i2p.dropTitle': 'Görselleri buraya sürükleyin veya tıklayın',
    'i2p.dropSub': 'Birden fazla olabilir',
    'i2p.order': 'Sıra',
    'i2p.clear': 'Listeyi temizle',
    'i2p.empty': 'Henüz görsel yok.',
    // counted words, one entry a plural form of the language
    'i2p.nImage.one': 'görsel',
    'i2p.nImage.other': 'görsel',
    'i2p.nPage.one': 'sayfa',
    'i2p.nPage.other': 'sayfa',
    'i2p.c2': 'Seçenekler',
    'i2p.pageMode': 'Sayfa boyutu',
    'i2p.fit': 'Görsel gibi',
    'i2p.a4p': 'A4 dikey',
    'i2p.a4l': 'A4 yatay',
    'i2p.up': 'Yukarı taşı',
    'i2p.down': 'Aşağı taşı',
    'i2p.remove': 'Kaldır',
    'i2p.apply': 'PDF oluştur ve indir',
    'i2p.previewHere': 'PDF burada önizlemede görünür.',
    'i2p.building': 'PDF oluşturuluyor …',
    'i2p.done': 'Tamam — {0}.',
    'i2p.err': 'Hata: {0}',
    'i2p.fileName': 'gorseller.pdf',
    'i2p.skipped': 'Eklenmedi: {0}',
  },
}));

interface Entry {
  id: number;
  file: File;
  w: number;
  h: number;
  /** A PNG by its content: kept PNG with its transparency; anything else goes in as JPEG. */
  isPng: boolean;
  damaged: boolean;
  /** The worker cannot decode it (an SVG, a damaged file): the page draws it for the worker. */
  drawnByPage: boolean;
}

const WORKER_FILE = 'workers/picture-pdf.js';

/**
 * The PDF made by the picture worker, each step reported; the worker ends with the run, or as soon
 * as `signal` is aborted (cancel, or the view left), which fails the run with an abort.
 */
function buildInWorker(job: PicturePdfJob, names: string[], onProgress: (done: number) => void, signal: AbortSignal): Promise<{ pdf: Blob; pages: number }> {
  const worker = new Worker(new URL(WORKER_FILE, document.baseURI), { name: 'picture pdf' });
  return new Promise<{ pdf: Blob; pages: number }>((resolve, reject) => {
    const stop = () => reject(new DOMException('cancelled', 'AbortError'));
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    worker.onerror = (ev) => reject(new Error(ev.message || 'picture worker failed'));
    worker.onmessage = ({ data }: MessageEvent<PicturePdfReply>) => {
      if (data.kind === 'progress') onProgress(data.done);
      else if (data.kind === 'done') resolve(data);
      else if (data.picture !== undefined) reject(new ToolError(`${names[data.picture]}: ${t('common.invalidImage')}`));
      else reject(new Error(data.message));
    };
    worker.postMessage(job, job.pictures.flatMap((p) => (p.source instanceof ImageBitmap ? [p.source] : [])));
  }).finally(() => worker.terminate());
}

/**
 * What the worker draws from: the file itself, or the picture as the page's decoder draws it where
 * the worker's cannot: an SVG (taken at its own size), or a damaged file as far as it could be read.
 */
async function pictureSource(entry: Entry): Promise<Blob | ImageBitmap> {
  if (!entry.drawnByPage) return entry.file;
  const { src } = await openPicture(entry.file);
  const { canvas, ctx } = makeSurface(src, 'image/png');
  try {
    ctx.drawImage(src.img, 0, 0);
    return await createImageBitmap(canvas);
  } finally {
    canvas.width = canvas.height = 0;
    URL.revokeObjectURL(src.url);
  }
}

/** "name (reason)" for each file left out, the reason without its closing point. */
const skippedText = (skipped: Array<[string, string]>): string => skipped.map(([name, reason]) => `${name} (${reason.replace(/\.$/, '')})`).join(', ');

function mount(root: HTMLElement): Cleanup {
  const { el: statusEl, setStatus } = makeStatusLine();
  const button = makeActionButton(t('i2p.apply'));
  const progress = makeProgress();
  const result = makeResultPanel(t('i2p.previewHere'));
  const mode = makeSelect([['fit', t('i2p.fit')], ['a4p', t('i2p.a4p')], ['a4l', t('i2p.a4l')]]);
  let nextId = 1;
  let alive = true;

  const list = makeSortableList<Entry>({
    title: t('i2p.order'),
    clearLabel: t('i2p.clear'),
    clearClass: 'btn btn--ghost btn--sm',
    titles: { up: t('i2p.up'), down: t('i2p.down'), remove: t('i2p.remove') },
    name: (e) => e.file.name,
    meta: (e) => [`${e.w}×${e.h} px`, QV.bytesToSize(e.file.size), ...(e.damaged ? [t('imgf.damaged')] : [])].join(' · '),
    summary: (entries) => (entries.length ? counted(entries.length, 'i2p.nImage') : t('i2p.empty')),
    onRender: () => guard.refresh(),
    onClear: () => setStatus(''),
  });
  const guard = makeBusyGuard(button, () => list.size() > 0);

  // A whole PNG is taken at its header's size without decoding it here: the page's decoder keeps a
  // large picture's data on the page's heap, and collecting it holds the window for a second. (A
  // JPEG's header does not tell how its orientation turns it.)
  const entryOf = async (file: File): Promise<Entry> => {
    const { type, size, truncated } = await examinePicture(file);
    const isPng = type === 'image/png';
    if (isPng && size && !truncated) return { id: nextId++, file, ...size, isPng, damaged: false, drawnByPage: false };
    const { src, damaged } = await openPicture(file);
    URL.revokeObjectURL(src.url);
    return { id: nextId++, file, w: src.w, h: src.h, isPng, damaged, drawnByPage: true };
  };

  // Pictures are opened one after another in the order given; what cannot be taken is named, with why.
  const addFiles = async (files: File[]) => {
    const added: Entry[] = [];
    const skipped: Array<[string, string]> = [];
    for (const file of files) {
      if (!mayBePicture(file)) {
        skipped.push([file.name, t('common.invalidImage')]);
        continue;
      }
      try {
        added.push(await entryOf(file));
      } catch (err) {
        skipped.push([file.name, err instanceof ToolError ? err.message : t('common.invalidImage')]);
      }
    }
    if (!alive) return;
    list.append(added);
    if (skipped.length) setStatus(t('i2p.skipped', skippedText(skipped)), 'warn');
  };
  const zone = makeFileDropzone({ accept: 'image/*', title: t('i2p.dropTitle'), sub: t('i2p.dropSub'), onFiles: (files) => void addFiles(files) });

  button.addEventListener('click', () => {
    const entries = list.entries();
    if (entries.length === 0) return;
    void guard.run(async () => {
      setStatus(t('i2p.building'), 'busy');
      const signal = progress.begin();
      progress.setProgress(0);
      try {
        const pictures = await Promise.all(entries.map(async (e) => ({ source: await pictureSource(e), w: e.w, h: e.h, isPng: e.isPng })));
        const job: PicturePdfJob = { pictures, mode: mode.value as PageMode };
        const built = await buildInWorker(job, entries.map((e) => e.file.name), (done) => progress.setProgress(done / entries.length), signal);
        // named now, in the language of the moment
        const name = t('i2p.fileName');
        result.show(built.pdf, name);
        result.save();
        setStatus(t('i2p.done', counted(built.pages, 'i2p.nPage')), 'ok');
      } catch (err) {
        if (isCancelled(err)) {
          setStatus(t('common.cancelled'), 'warn');
        } else {
          console.error('img2pdf: build failed', err);
          setStatus(t('i2p.err', errorText(err)), 'err');
        }
      } finally {
        progress.hideSoon();
      }
    });
  });

  root.append(
    makeLayout(
      [
        makeCard(1, t('i2p.c1'), [zone.el]),
        list.card,
        makeCard(2, t('i2p.c2'), [makeField(t('i2p.pageMode'), mode), button, progress.el, statusEl]),
      ],
      result.el,
    ),
  );
  return () => {
    alive = false;
    progress.stop();
    result.release();
  };
}

QV.registerTool({
  id: 'img2pdf',
  name: 'Bilder → PDF',
  tagline: 'Bilder zu einem PDF zusammenfügen',
  icon: '🖼️',
  accent: '#0ea5e9',
  section: 'image',
  mount,
});
