// Shrink: every page rasterized at a lower resolution and JPEG quality, by a strength preset or
// towards a target size. A result that is not smaller is never offered: the input is, without what
// nothing in it refers to.
import {
  failureText,
  withScaledDownNote,
  isCancelled,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makeLayout,
  makePdfDropzone,
  makeProgress,
  makeResultPanel,
  makeSelect,
  makeStatusLine,
  t,
  wirePdfIntake,
  type SetStatus,
} from '../kits/pdf-frame';
import { rasterizeDocument } from '../kits/page-rasterizer';
import { usePdfWorker, withRendererDocument } from '../kits/pdf-renderer';
import {
  DEFAULT_PRESET,
  PRESETS,
  TARGET_PRESETS_MB,
  TARGET_STEPS,
  chooseOffer,
  presetSettings,
  savingPercent,
  shrinkTowardsTarget,
  targetBytes,
} from '../lib/shrink';
import { withoutUnreachable } from '../lib/pdf-unreachable';
import type { PDFDocumentProxy } from 'pdfjs-dist';

/**
 * Redraws a loaded PDF as JPEG page pictures to make it smaller, and wires the controls, progress
 * bar and result panel around that run. A click reads the controls once, renders inside
 * withRendererDocument, then lets chooseOffer weigh the pictures against the pruned input; the
 * size box and status line report which one was taken. The goal in bytes picks the path: null
 * means one pass at the chosen preset, a number means attempts driven by shrinkTowardsTarget. Both
 * paths share the busy guard, the cancel signal and the counter of scaled-down pages. Worker and
 * texts are set up at load, before mount can need them.
 */
const QV = window.Quarvintel;
usePdfWorker();

QV.i18n.extend({
  de: {
    'vk.preset.stark': 'Stark (kleinste Datei)',
    'vk.preset.mittel': 'Mittel (empfohlen, E-Mail)',
    'vk.preset.leicht': 'Leicht (beste Qualität)',
    'vk.c1.title': 'PDF wählen',
    'vk.c2.title': 'Stärke & Start',
    'vk.compression': 'Komprimierung',
    'vk.shrink': 'PDF verkleinern',
    'vk.hint':
      'Hinweis: Beim Verkleinern werden die Seiten zu Bildern. Der Text ist danach nicht mehr markierbar/durchsuchbar — perfekt für Scans und zum Verschicken per E-Mail.',
    'vk.previewHere': 'Das verkleinerte PDF erscheint hier in der Vorschau.',
    'vk.shrinking': 'Wird verkleinert …',
    'vk.done': 'Fertig — verkleinert.',
    'vk.smaller': 'Vorher: <b>{0}</b> &nbsp;→&nbsp; Nachher: <b>{1}</b> &nbsp;(<b>{2}% kleiner</b>)',
    'vk.alreadySmall':
      'Bereits klein: <b>{0}</b>. Rastern würde es vergrößern — du erh&auml;ltst das <b>unver&auml;nderte Original</b>.',
    'vk.alreadySmallStatus':
      'Dieses PDF ist bereits klein/optimal (Text- bzw. Vektor-PDF) — es lässt sich so nicht weiter verkleinern. Verkleinern hilft vor allem bei Scans und Foto-PDFs.',
    'vk.err': 'Fehler beim Verkleinern: {0}',
    'vk.fileSuffix': '_klein',
    'vk.target': 'Ziel-Dateigröße (optional)',
    'vk.target.off': 'Aus — Stärke oben verwenden',
    'vk.target.custom': 'Eigene Größe …',
    'vk.target.customLabel': 'Zielgröße in MB',
    'vk.targeting': 'Versuch {0} von {1} …',
    'vk.targetDone': 'Zielgröße erreicht: {0}',
    'vk.targetMiss': 'Zielgröße nicht ganz erreichbar — kleinstmögliche Version: {0}.',
  },
  en: {
    'vk.preset.stark': 'Strong (smallest file)',
    'vk.preset.mittel': 'Medium (recommended, email)',
    'vk.preset.leicht': 'Light (best quality)',
    'vk.c1.title': 'Choose PDF',
    'vk.c2.title': 'Strength & start',
    'vk.compression': 'Compression',
    'vk.shrink': 'Shrink PDF',
    'vk.hint':
      'Note: shrinking turns the pages into images. The text is no longer selectable/searchable afterwards — perfect for scans and for sending by email.',
    'vk.previewHere': 'The shrunk PDF will appear here in the preview.',
    'vk.shrinking': 'Shrinking …',
    'vk.done': 'Done — shrunk.',
    'vk.smaller': 'Before: <b>{0}</b> &nbsp;→&nbsp; After: <b>{1}</b> &nbsp;(<b>{2}% smaller</b>)',
    'vk.alreadySmall': 'Already small: <b>{0}</b>. Rasterizing would enlarge it — you get the <b>unchanged original</b>.',
    'vk.alreadySmallStatus':
      "This PDF is already small/optimal (text or vector PDF) — it can't be shrunk further this way. Shrinking mainly helps with scans and photo PDFs.",
    'vk.err': 'Error while shrinking: {0}',
    'vk.fileSuffix': '_small',
    'vk.target': 'Target file size (optional)',
    'vk.target.off': 'Off — use strength above',
    'vk.target.custom': 'Custom size …',
    'vk.target.customLabel': 'Target size in MB',
    'vk.targeting': 'Attempt {0} of {1} …',
    'vk.targetDone': 'Target reached: {0}',
    'vk.targetMiss': "Couldn't quite reach the target — smallest possible: {0}.",
  },
  tr: {
    'vk.preset.stark': 'Güçlü (en küçük dosya)',
    'vk.preset.mittel': 'Orta (önerilen, e-posta)',
    'vk.preset.leicht': 'Hafif (en iyi kalite)',
    'vk.c1.title': 'PDF seç',
    'vk.c2.title': 'Güç ve başlat',
    'vk.compression': 'Sıkıştırma',
    'vk.shrink': 'PDF küçült',
    'vk.hint':
      'Not: Küçültme sırasında sayfalar resme dönüşür. Metin artık seçilemez/aranamaz — taramalar ve e-postayla göndermek için ideal.',
    'vk.previewHere': 'Küçültülmüş PDF burada önizlemede görünecek.',
    'vk.shrinking': 'Küçültülüyor …',
    'vk.done': 'Bitti — küçültüldü.',
    'vk.smaller': 'Önce: <b>{0}</b> &nbsp;→&nbsp; Sonra: <b>{1}</b> &nbsp;(<b>%{2} daha küçük</b>)',
    'vk.alreadySmall': 'Zaten küçük: <b>{0}</b>. Rasterleştirmek onu büyütür — <b>değiştirilmemiş orijinali</b> alırsın.',
    'vk.alreadySmallStatus':
      'Bu PDF zaten küçük/optimal (metin veya vektör PDF) — bu yolla daha fazla küçültülemez. Küçültme en çok taramalarda ve fotoğraf PDF’lerinde işe yarar.',
    'vk.err': 'Küçültme hatası: {0}',
    'vk.fileSuffix': '_kucuk',
    'vk.target': 'Hedef dosya boyutu (isteğe bağlı)',
    'vk.target.off': 'Kapalı — yukarıdaki gücü kullan',
    'vk.target.custom': 'Özel boyut …',
    'vk.target.customLabel': 'MB cinsinden hedef boyut',
    'vk.targeting': 'Deneme {0} / {1} …',
    'vk.targetDone': 'Hedef boyuta ulaşıldı: {0}',
    'vk.targetMiss': 'Hedef boyuta tam ulaşılamadı — mümkün olan en küçük sürüm: {0}.',
  },
  pl: {
    'vk.preset.stark': 'Mocna (najmniejszy plik)',
    'vk.preset.mittel': 'Średnia (zalecana, e-mail)',
    'vk.preset.leicht': 'Lekka (najlepsza jakość)',
    'vk.c1.title': 'Wybierz PDF',
    'vk.c2.title': 'Siła i start',
    'vk.compression': 'Kompresja',
    'vk.shrink': 'Zmniejsz PDF',
    'vk.hint':
      'Uwaga: przy zmniejszaniu strony stają się obrazami. Tekstu nie da się potem zaznaczyć ani przeszukać — idealne dla skanów i wysyłki e-mailem.',
    'vk.previewHere': 'Zmniejszony PDF pojawi się tutaj w podglądzie.',
    'vk.shrinking': 'Trwa zmniejszanie …',
    'vk.done': 'Gotowe — zmniejszono.',
    'vk.smaller': 'Przed: <b>{0}</b> &nbsp;→&nbsp; Po: <b>{1}</b> &nbsp;(<b>{2}% mniej</b>)',
    'vk.alreadySmall': 'Już mały: <b>{0}</b>. Rasteryzacja by go powiększyła — otrzymujesz <b>niezmieniony oryginał</b>.',
    'vk.alreadySmallStatus':
      'Ten PDF jest już mały/optymalny (PDF tekstowy lub wektorowy) — w ten sposób nie da się go bardziej zmniejszyć. Zmniejszanie pomaga głównie przy skanach i PDF-ach ze zdjęciami.',
    'vk.err': 'Błąd podczas zmniejszania: {0}',
    'vk.fileSuffix': '_maly',
    'vk.target': 'Docelowy rozmiar pliku (opcjonalnie)',
    'vk.target.off': 'Wył. — użyj siły powyżej',
    'vk.target.custom': 'Własny rozmiar …',
    'vk.target.customLabel': 'Rozmiar docelowy w MB',
    'vk.targeting': 'Próba {0} z {1} …',
    'vk.targetDone': 'Osiągnięto rozmiar docelowy: {0}',
    'vk.targetMiss': 'Nie udało się w pełni osiągnąć celu — najmniejsza możliwa wersja: {0}.',
  },
  ru: {
    'vk.preset.stark': 'Сильное (самый маленький файл)',
    'vk.preset.mittel': 'Среднее (рекомендуется, e-mail)',
    'vk.preset.leicht': 'Лёгкое (лучшее качество)',
    'vk.c1.title': 'Выберите PDF',
    'vk.c2.title': 'Степень и запуск',
    'vk.compression': 'Сжатие',
    'vk.shrink': 'Сжать PDF',
    'vk.hint':
      'Примечание: при сжатии страницы становятся изображениями. Текст после этого нельзя выделить или найти — идеально для сканов и отправки по e-mail.',
    'vk.previewHere': 'Сжатый PDF появится здесь в предпросмотре.',
    'vk.shrinking': 'Сжатие …',
    'vk.done': 'Готово — сжато.',
    'vk.smaller': 'До: <b>{0}</b> &nbsp;→&nbsp; После: <b>{1}</b> &nbsp;(<b>на {2}% меньше</b>)',
    'vk.alreadySmall': 'Уже маленький: <b>{0}</b>. Растеризация увеличила бы его — вы получаете <b>неизменённый оригинал</b>.',
    'vk.alreadySmallStatus':
      'Этот PDF уже маленький/оптимальный (текстовый или векторный PDF) — так его больше не сжать. Сжатие помогает прежде всего со сканами и PDF с фотографиями.',
    'vk.err': 'Ошибка при сжатии: {0}',
    'vk.fileSuffix': '_сжато',
    'vk.target': 'Целевой размер файла (необязательно)',
    'vk.target.off': 'Выкл. — использовать степень выше',
    'vk.target.custom': 'Свой размер …',
    'vk.target.customLabel': 'Целевой размер в МБ',
    'vk.targeting': 'Попытка {0} из {1} …',
    'vk.targetDone': 'Целевой размер достигнут: {0}',
    'vk.targetMiss': 'Целевой размер не совсем достижим — наименьшая возможная версия: {0}.',
  },
});

/**
 * Turns the five characters with a meaning in HTML into numeric references, so "a<b" becomes
 * "a&#60;b". One pass over the string handles them together, so the ampersands it inserts are not
 * escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A translated text that is markup of our own (bold parts, entities), its values escaped. */
const markup = (key: string, ...args: Array<string | number>) => t(key, ...args.map((a) => escapeHtml(String(a))));

/** Rasterizes the whole document at one setting, reporting progress after each page; a cancel ends it between pages. */
function renderAtSettings(
  pdf: PDFDocumentProxy,
  dpi: number,
  quality: number,
  onProgress: (f: number) => void,
  signal: AbortSignal,
  onScaledDown: () => void,
): Promise<Uint8Array> {
  // The preset run and every target attempt come through here, so cancelling and the count of
  // scaled-down pages work alike in both.
  return rasterizeDocument(pdf, { dpi, quality, onProgress, signal, onScaledDown });
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const sizeBox = h('div', { class: 'size-info', hidden: true });
  const button = makeActionButton(t('vk.shrink'));
  const progress = makeProgress();
  const result = makeResultPanel(t('vk.previewHere'));

  // The option values are the preset keys, which presetSettings later turns into dpi and quality.
  const preset = makeSelect(PRESETS.map((p) => [p.key, t(`vk.preset.${p.key}`)]), DEFAULT_PRESET);
  preset.id = 'vk-preset';
  const presetField = makeField(t('vk.compression'), preset);
  // Values are strings: '0' switches targeting off, 'custom' reveals the number field, and the
  // rest are sizes in MB. The change handler below compares against these two words, and
  // targetBytes receives the same value, so they have to stay in step.
  const target = makeSelect([
    ['0', t('vk.target.off')],
    ...TARGET_PRESETS_MB.map((mb): [string, string] => [String(mb), `${mb} MB`]),
    ['custom', t('vk.target.custom')],
  ]);
  // min and step guide the browser's spinner and validation but do not stop other numbers from
  // being typed. An entry that is not a number reads as an empty string, and targetBytes gets
  // whatever stands here.
  const custom = h('input', {
    type: 'number',
    class: 'qv-input',
    min: 1,
    step: 1,
    placeholder: t('vk.target.customLabel'),
    'aria-label': t('vk.target.customLabel'),
    hidden: true,
  });
  const targetField = makeField(t('vk.target'), target);
  targetField.append(custom);

  // Any choice but '0' greys out the preset, because a run with a goal takes its dpi and quality
  // from the attempt's step instead. 'custom' counts as targeted at once, before a size has been
  // typed.
  target.addEventListener('change', () => {
    custom.hidden = target.value !== 'custom';
    const targeted = target.value !== '0';
    preset.disabled = targeted;
    presetField.classList.toggle('is-disabled', targeted);
  });

  // Worked out when called rather than on change, so a number typed just before the click is
  // included.
  const currentTargetBytes = () => targetBytes(target.value, custom.value);

  const intake = wirePdfIntake({
    zone,
    setStatus,
    // A newly loaded file hides the box, whose figures belong to the previous run. The refresh
    // happens on unloading as well, so the button follows the intake both ways. guard is a const
    // declared further down, so this callback must not fire before wirePdfIntake has returned and
    // guard has been assigned.
    onChange: (loaded) => {
      if (loaded) sizeBox.hidden = true;
      guard.refresh();
    },
  });
  // The button depends on two things: a file being loaded, which this predicate answers, and no
  // run being under way, which the guard tracks itself.
  const guard = makeBusyGuard(button, () => intake.loaded() !== null);

  // html is inserted as markup, so its values must have gone through markup() first; text is set
  // literally and needs no escaping.
  const showSizeBox = (kind: 'ok' | 'warn', content: { html?: string; text?: string }) => {
    // Replaces the whole class string, so a warn from one run does not linger beside the ok of the
    // next.
    sizeBox.className = `size-info is-${kind}`;
    if (content.html !== undefined) sizeBox.innerHTML = content.html;
    else sizeBox.textContent = content.text ?? '';
    sizeBox.hidden = false;
  };

  button.addEventListener('click', () => {
    // Input, goal, preset and suffix are read before the first await. Changing a control or
    // loading another file during the run therefore does not mix into this result.
    const input = intake.loaded();
    if (!input || guard.busy()) return;
    const goal = currentTargetBytes();
    const settings = presetSettings(preset.value);
    const suffix = t('vk.fileSuffix');
    void guard.run(async () => {
      // Busy from the press on, before the renderer has even opened the file.
      setStatus(goal === null ? t('vk.shrinking') : t('vk.targeting', 1, TARGET_STEPS.length), 'busy');
      // begin() supplies the signal that the rendering below listens to, so it has to come before
      // the document is opened.
      const signal = progress.begin();
      progress.setProgress(0);
      // Counted in the last attempt only: each attempt draws every page again.
      let scaledPages = 0;
      const countScaled = () => scaledPages++;
      // The note is built when finish is called, so it sees the final page count. Cancelled and
      // failed runs use setStatus directly, since they have no result the note could describe.
      const finish: SetStatus = (text, kind) => setStatus(withScaledDownNote(text ?? '', scaledPages), kind);
      try {
        // pdf is used only inside this callback, and just the finished bytes leave it. Both
        // branches return the same shape, in which reached is null for a preset run and otherwise
        // tells whether the goal was met.
        const outcome = await withRendererDocument(input.bytes, async (pdf) => {
          if (goal === null) {
            setStatus(t('vk.shrinking'), 'busy');
            return { bytes: await renderAtSettings(pdf, settings.dpi, settings.quality, progress.setProgress, signal, countScaled), reached: null };
          }
          // Called once per attempt with that attempt's settings. The bar and the counter restart
          // each time; without the reset, a page scaled down in three attempts would be reported
          // as three pages.
          return shrinkTowardsTarget(goal, (step, attempt, attempts) => {
            setStatus(t('vk.targeting', attempt, attempts), 'busy');
            progress.setProgress(0);
            scaledPages = 0;
            return renderAtSettings(pdf, step.dpi, step.quality, progress.setProgress, signal, countScaled);
          });
        });
        // Handed back when the pictures are not smaller, the input still leaves out what nothing refers to.
        const original = await withoutUnreachable(window.PDFLib, input.bytes);
        // The pictures compete with the pruned input rather than the file as loaded, so they have
        // to beat what pruning alone already achieves.
        const offer = chooseOffer(original, input.name, outcome.bytes, suffix);
        result.show(offer.bytes, offer.name);
        // Measured from the loaded file, not the pruned one. With 10 MB loaded, 8 MB after pruning
        // and 6 MB as pictures, the box shows 10 and 6, and the percentage is worked out from
        // those two.
        const before = QV.bytesToSize(input.size);
        const after = QV.bytesToSize(offer.bytes.length);
        // Checked before the goal, because a goal can be met without any gain: for a 1 MB file and
        // a goal of 5 MB, pictures of 3 MB meet it, yet the input is what gets offered.
        if (!offer.smaller) {
          showSizeBox('warn', { html: markup('vk.alreadySmall', before) });
          finish(t('vk.alreadySmallStatus'), 'warn');
        } else if (outcome.reached === true) {
          showSizeBox('ok', { text: t('vk.targetDone', after) });
          finish(t('vk.targetDone', after), 'ok');
        } else if (outcome.reached === false) {
          // Compared with false explicitly, because a preset run carries null here and a plain
          // falsy test would report it as a missed goal.
          showSizeBox('warn', { text: t('vk.targetMiss', after) });
          finish(t('vk.targetMiss', after), 'warn');
        } else {
          // Left for preset runs, where reached is null. No goal can be named, so the saving is
          // shown instead.
          showSizeBox('ok', { html: markup('vk.smaller', before, after, savingPercent(input.size, offer.bytes.length)) });
          finish(t('vk.done'), 'ok');
        }
      } catch (err) {
        // Cancelling is the user's choice, so it ends as a warning and is not logged. The return
        // leaves only this async callback, and the finally block still runs.
        if (isCancelled(err)) return setStatus(t('common.cancelled'), 'warn');
        console.error('verkleinern: run failed', err);
        setStatus(t('vk.err', failureText(err)), 'err');
      } finally {
        // Runs after success, cancel and failure alike, so the bar does not stay on screen.
        progress.hideSoon();
      }
    });
  });

  root.append(
    makeLayout(
      [
        makeCard(1, t('vk.c1.title'), [zone.el, sizeBox]),
        makeCard(2, t('vk.c2.title'), [
          presetField,
          targetField,
          button,
          progress.el,
          statusEl,
          h('p', { class: 'hint', text: t('vk.hint') }),
        ]),
      ],
      result.el,
    ),
  );

  // Handed to the caller for when the tool is left. The click and change listeners sit on elements
  // created in this mount and go away with them, so only the result panel and the progress need
  // ending by hand.
  return () => {
    result.release();
    progress.stop();
  };
}

// Without a section, sectionOf files this tool under 'pdf'. Favourites and stored tile orders save
// the id, and the section grid builds its text keys from it, so renaming it loses both.
QV.registerTool({
  id: 'verkleinern',
  name: 'PDF verkleinern',
  tagline: 'Dateigröße reduzieren — leichter per Mail verschicken',
  icon: '🗜️',
  accent: '#1f9d63',
  mount,
});
