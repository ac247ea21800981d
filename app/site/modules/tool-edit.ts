// Overlay text editor: text elements placed on a page stage, edited inline as plain text, styled and
// dragged, then drawn as real text in the standard fonts onto a fresh copy of the PDF.
import {
  failureText,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makePdfDropzone,
  makeResultPanel,
  makeStatusLine,
  counted,
  t,
} from '../kits/pdf-frame';
import { createPdfStage, listenWindowPointer, makeStageView, wireStageIntake } from '../kits/page-stage';
import { usePdfWorker } from '../kits/pdf-renderer';
import { pageFontSource } from '../kits/unicode-fonts';
import { countElements, drawOverlayText, type TextElement } from '../lib/overlay-text';
import { pdfOutputName } from '../lib/pdf-frame';
import { clamp } from '../lib/stage-fractions';
import { wholeOr } from '../lib/text-replace';

/**
 * Lets the user put text on a shown PDF page and writes it into a copy of the file. The texts live
 * in stage.items as data, with positions in fractions of the page; the nodes on the overlay are
 * only a view of them, rebuilt by renderElements for the current page. Selecting, dragging,
 * editing and the style fields share a few variables in mount and write their results back into
 * the element. Applying draws a snapshot of that data onto the held file's bytes, so a change that
 * never reached the element is not in the result.
 */
const QV = window.Quarvintel;
usePdfWorker();

// The endings one, few, many and other are plural categories. Polish and Russian need few and
// many, as in 2 elementy and 5 elementów, while the other languages here manage with one and
// other.
QV.i18n.extend({
  de: {
    'tool.edit.name': 'PDF bearbeiten',
    'tool.edit.tagline': 'Text auf die Seite legen (Overlay-Editor)',
    'ed.c1': 'PDF wählen',
    'ed.c2': 'Bearbeiten',
    'ed.hint': 'Werkzeug wählen, auf die Seite klicken. Element ziehen zum Verschieben, Doppelklick zum Bearbeiten, ✕ zum Löschen. Bestehendes bleibt erhalten — du legst darüber.',
    'ed.select': 'Auswählen',
    'ed.text': 'Text',
    'ed.prev': '← Zurück',
    'ed.next': 'Weiter →',
    'ed.page': 'Seite {0} / {1}',
    'ed.size': 'Größe (pt)',
    'ed.color': 'Farbe',
    'ed.bold': 'Fett',
    'ed.newText': 'Text',
    'ed.apply': 'Anwenden & herunterladen',
    'ed.previewHere': 'Das Ergebnis erscheint hier in der Vorschau.',
    'ed.building': 'Wird angewendet …',
    'ed.done': 'Fertig — {0} eingefügt.',
    'ed.element.one': 'Element',
    'ed.element.other': 'Elemente',
    'ed.none': 'Füge zuerst ein Element hinzu.',
    'ed.loading': 'Seite wird geladen …',
    'ed.err': 'Fehler: {0}',
    'ed.fileSuffix': 'bearbeitet',
    'ed.charsDropped': 'Hinweis: Einige Sonderzeichen konnten mit dieser Schrift nicht dargestellt werden (durch ? ersetzt).',
  },
  en: {
    'tool.edit.name': 'Edit PDF',
    'tool.edit.tagline': 'Place text on the page (overlay editor)',
    'ed.c1': 'Choose PDF',
    'ed.c2': 'Edit',
    'ed.hint': 'Pick a tool, click on the page. Drag an element to move, double-click to edit, ✕ to delete. Existing content stays — you place on top.',
    'ed.select': 'Select',
    'ed.text': 'Text',
    'ed.prev': '← Back',
    'ed.next': 'Next →',
    'ed.page': 'Page {0} / {1}',
    'ed.size': 'Size (pt)',
    'ed.color': 'Colour',
    'ed.bold': 'Bold',
    'ed.newText': 'Text',
    'ed.apply': 'Apply & download',
    'ed.previewHere': 'The result will appear here in the preview.',
    'ed.building': 'Applying …',
    'ed.done': 'Done — {0} added.',
    'ed.element.one': 'element',
    'ed.element.other': 'elements',
    'ed.none': 'Add an element first.',
    'ed.loading': 'Loading page …',
    'ed.err': 'Error: {0}',
    'ed.fileSuffix': 'edited',
    'ed.charsDropped': 'Note: some special characters could not be rendered with this font (replaced with ?).',
  },
  tr: {
    'tool.edit.name': 'PDF düzenle',
    'tool.edit.tagline': 'Sayfaya metin yerleştir (kaplama düzenleyici)',
    'ed.c1': 'PDF seç',
    'ed.c2': 'Düzenle',
    'ed.hint': 'Bir araç seç, sayfaya tıkla. Taşımak için öğeyi sürükle, düzenlemek için çift tıkla, silmek için ✕. Mevcut içerik korunur — üzerine yerleştirirsin.',
    'ed.select': 'Seç',
    'ed.text': 'Metin',
    'ed.prev': '← Geri',
    'ed.next': 'İleri →',
    'ed.page': 'Sayfa {0} / {1}',
    'ed.size': 'Boyut (pt)',
    'ed.color': 'Renk',
    'ed.bold': 'Kalın',
    'ed.newText': 'Metin',
    'ed.apply': 'Uygula ve indir',
    'ed.previewHere': 'Sonuç burada önizlemede görünecek.',
    'ed.building': 'Uygulanıyor …',
    'ed.done': 'Bitti — {0} eklendi.',
    'ed.element.one': 'öğe',
    'ed.element.other': 'öğe',
    'ed.none': 'Önce bir öğe ekle.',
    'ed.loading': 'Sayfa yükleniyor …',
    'ed.err': 'Hata: {0}',
    'ed.fileSuffix': 'duzenlenmis',
    'ed.charsDropped': 'Not: Bazı özel karakterler bu yazı tipiyle gösterilemedi (? ile değiştirildi).',
  },
  pl: {
    'tool.edit.name': 'Edytuj PDF',
    'tool.edit.tagline': 'Umieść tekst na stronie (edytor nakładki)',
    'ed.c1': 'Wybierz PDF',
    'ed.c2': 'Edycja',
    'ed.hint': 'Wybierz narzędzie i kliknij stronę. Przeciągnij element, aby go przesunąć, kliknij dwukrotnie, aby edytować, ✕, aby usunąć. Istniejąca treść zostaje — kładziesz tekst na wierzch.',
    'ed.select': 'Zaznacz',
    'ed.text': 'Tekst',
    'ed.prev': '← Wstecz',
    'ed.next': 'Dalej →',
    'ed.page': 'Strona {0} / {1}',
    'ed.size': 'Rozmiar (pt)',
    'ed.color': 'Kolor',
    'ed.bold': 'Pogrubienie',
    'ed.newText': 'Tekst',
    'ed.apply': 'Zastosuj i pobierz',
    'ed.previewHere': 'Wynik pojawi się tutaj w podglądzie.',
    'ed.building': 'Trwa stosowanie …',
    'ed.done': 'Gotowe — dodano: {0}.',
    'ed.element.one': 'element',
    'ed.element.few': 'elementy',
    'ed.element.many': 'elementów',
    'ed.element.other': 'elementu',
    'ed.none': 'Najpierw dodaj element.',
    'ed.loading': 'Wczytywanie strony …',
    'ed.err': 'Błąd: {0}',
    'ed.fileSuffix': 'edytowany',
    'ed.charsDropped': 'Uwaga: niektórych znaków specjalnych nie da się wyświetlić tą czcionką (zastąpiono je znakiem ?).',
  },
  ru: {
    'tool.edit.name': 'Редактировать PDF',
    'tool.edit.tagline': 'Разместить текст на странице (редактор наложения)',
    'ed.c1': 'Выберите PDF',
    'ed.c2': 'Редактирование',
    'ed.hint': 'Выберите инструмент и щёлкните по странице. Перетащите элемент, чтобы сдвинуть, дважды щёлкните, чтобы изменить, ✕ — удалить. Существующее содержимое остаётся — текст ложится поверх.',
    'ed.select': 'Выбор',
    'ed.text': 'Текст',
    'ed.prev': '← Назад',
    'ed.next': 'Далее →',
    'ed.page': 'Страница {0} / {1}',
    'ed.size': 'Размер (pt)',
    'ed.color': 'Цвет',
    'ed.bold': 'Жирный',
    'ed.newText': 'Текст',
    'ed.apply': 'Применить и скачать',
    'ed.previewHere': 'Результат появится здесь в предпросмотре.',
    'ed.building': 'Применяется …',
    'ed.done': 'Готово — добавлено: {0}.',
    'ed.element.one': 'элемент',
    'ed.element.few': 'элемента',
    'ed.element.many': 'элементов',
    'ed.element.other': 'элемента',
    'ed.none': 'Сначала добавьте элемент.',
    'ed.loading': 'Загрузка страницы …',
    'ed.err': 'Ошибка: {0}',
    'ed.fileSuffix': 'отредактировано',
    'ed.charsDropped': 'Примечание: некоторые специальные символы нельзя отобразить этим шрифтом (заменены на ?).',
  },
});

type EditTool = 'select' | 'text';

const DEFAULT_SIZE = 14;
/** A new element's corner stays this far inside the right and bottom edges. */
const PLACE_MAX = 0.98;
/** A dragged element's corner stays inside 0..0.99 of the page. */
const DRAG_MAX = 0.99;

/**
 * A drag in progress. The fields dx and dy are the distance from the element's corner to the point
 * where it was pressed, in fractions of the page, so that the element does not jump to the
 * pointer.
 */
interface Drag {
  el: TextElement;
  node: HTMLElement;
  dx: number;
  dy: number;
}

function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  const { el: statusEl, setStatus } = makeStatusLine();
  const zone = makePdfDropzone();
  const button = makeActionButton(t('ed.apply'));
  const result = makeResultPanel(t('ed.previewHere'));
  const view = makeStageView('ed');
  const overlay = view.overlay!;
  // Element text is sized in shares of the layer's width, so it shows at its size on the page
  // however narrow the column draws the stage.
  overlay.style.setProperty('container-type', 'inline-size');

  const toolButtons: Record<EditTool, HTMLButtonElement> = {
    select: h('button', { class: 'edit-tool', type: 'button', text: t('ed.select') }),
    text: h('button', { class: 'edit-tool', type: 'button', text: t('ed.text') }),
  };
  // These fields serve the selected element and also the next new one: placeElement reads them, so
  // a new text takes over the style they last showed.
  const sizeField = h('input', { type: 'number', min: 6, max: 200, step: 1, value: DEFAULT_SIZE });
  const colorField = h('input', { type: 'color', value: '#111111' });
  const boldBox = h('input', { type: 'checkbox' });
  const props = h('div', { class: 'edit-props', hidden: true }, [
    makeField(t('ed.size'), sizeField),
    makeField(t('ed.color'), colorField),
    h('label', { class: 'checkbox-row' }, [boldBox, h('span', { text: t('ed.bold') })]),
  ]);

  let tool: EditTool = 'select';
  let selected: TextElement | null = null;
  let counter = 0;
  let drag: Drag | null = null;
  let editing = false;
  let editingEl: TextElement | null = null;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;
  // Holds the nodes of the shown page only. Each renderElements replaces them, so a node kept from
  // before a render may no longer be in the overlay; look it up here again.
  const nodes = new Map<TextElement, HTMLElement>();

  const stage = createPdfStage<TextElement>({
    view,
    prefix: 'ed',
    setStatus,
    redraw: () => {
      selected = null;
      renderElements();
    },
  });
  const items = stage.items;
  const guard = makeBusyGuard(button, () => stage.file() !== null && items.total() > 0);
  const updateApply = () => guard.refresh();

  function setTool(next: EditTool): void {
    tool = next;
    for (const [name, btn] of Object.entries(toolButtons)) btn.classList.toggle('is-active', name === next);
    overlay.style.cursor = next === 'select' ? 'default' : 'crosshair';
  }

  /** Size, colour and weight of a node, from its element; the size follows the shown page's width. */
  function styleNode(node: HTMLElement, el: TextElement): void {
    const shownWidth = stage.shownSize()?.width;
    // One cqw is a hundredth of the layer's width. On a page 595 wide, size 14 gives 2.35cqw,
    // which is 18.8 pixels on a layer drawn 800 pixels wide. While no page is shown there is no
    // width to divide by, and the font size is left alone.
    if (shownWidth) node.style.fontSize = `${(el.size * 100) / shownWidth}cqw`;
    node.style.color = el.color;
    node.style.fontWeight = el.bold ? '700' : '400';
  }

  function buildTextEl(el: TextElement): HTMLElement {
    const body = h('div', { class: 'edit-text-body', text: el.text });
    const del = h('button', { class: 'edit-del', type: 'button', text: '✕', title: '✕' });
    const node = h('div', { class: `edit-el edit-text${el === selected ? ' is-selected' : ''}` }, [body, del]);
    node.style.left = `${el.x * 100}%`;
    node.style.top = `${el.y * 100}%`;
    styleNode(node, el);

    del.addEventListener('mousedown', (ev) => ev.stopPropagation());
    del.addEventListener('click', () => removeElement(el));
    node.addEventListener('mousedown', (ev) => {
      // While a text is being edited, a press has to keep its normal effect of placing the caret,
      // so no drag starts then.
      if (ev.button !== 0 || editing || (ev.target as Element).closest('.edit-del')) return;
      ev.preventDefault();
      ev.stopPropagation();
      // Selecting can rebuild the overlay, and renderElements clears drag. The drag is therefore
      // set up only afterwards, and its node is looked up afresh instead of using the one that was
      // pressed.
      select(el);
      const p = stage.frac(ev);
      drag = { el, node: nodes.get(el)!, dx: p.x - el.x, dy: p.y - el.y };
    });
    node.addEventListener('dblclick', () => {
      if (!editing) enterEdit(el);
    });
    return node;
  }

  function renderElements(): void {
    // An open edit is finished first, because its text still sits in a node that is about to be
    // removed. If that text is empty, removeElement calls this function again; editing is already
    // false by then, so it goes no deeper.
    if (editing) endEdit();
    drag = null;
    nodes.clear();
    overlay.querySelectorAll('.edit-el').forEach((n) => n.remove());
    if (!stage.shownSize()) return;
    for (const el of items.on(stage.current())) {
      if (el.type !== 'text') continue;
      const node = buildTextEl(el);
      nodes.set(el, node);
      overlay.append(node);
    }
  }

  function syncProps(): void {
    props.hidden = selected === null;
    if (!selected) return;
    sizeField.value = String(selected.size);
    colorField.value = selected.color;
    boldBox.checked = selected.bold;
  }

  /** A change of selection rebuilds the nodes; pressing the selected element again keeps its node. */
  function select(el: TextElement | null): void {
    if (el !== selected || (el && !nodes.has(el))) {
      selected = el;
      renderElements();
    }
    syncProps();
  }

  function removeElement(el: TextElement): void {
    const list = items.on(stage.current());
    const at = list.indexOf(el);
    // The search gives -1 for an element that is not in this page's list, and splice with -1 would
    // take out the last one instead.
    if (at >= 0) list.splice(at, 1);
    if (selected === el) selected = null;
    renderElements();
    syncProps();
    updateApply();
  }

  function bodyOf(el: TextElement): HTMLElement | null {
    return nodes.get(el)?.querySelector<HTMLElement>('.edit-text-body') ?? null;
  }

  function enterEdit(el: TextElement): void {
    // Selecting comes first because it can rebuild the nodes; only then is the body looked up. An
    // element that is not on the shown page has no body, and the call ends without editing.
    select(el);
    const body = bodyOf(el);
    if (!body) return;
    editing = true;
    editingEl = el;
    // Keeps pasted formatting out: the body takes only characters and line breaks, and el.text can
    // hold nothing more.
    body.contentEditable = 'plaintext-only';
    body.addEventListener('blur', endEdit, { once: true });
    clearTimeout(focusTimer);
    // After the press or double-click has had its own effect on the focus.
    focusTimer = setTimeout(() => {
      body.focus();
      const range = document.createRange();
      // The whole text is selected, so typing replaces the placeholder of a new element.
      range.selectNodeContents(body);
      const sel = window.getSelection();
      sel?.removeAllRanges();
      sel?.addRange(range);
    }, 0);
  }

  // Takes the typed text into the element. It runs on blur and from renderElements, whichever
  // comes first. The two flags are cleared before anything else, so a blur caused by removing the
  // node finds editing false and returns.
  function endEdit(): void {
    const el = editingEl;
    if (!editing || !el) return;
    editing = false;
    editingEl = null;
    const body = bodyOf(el);
    if (!body) return;
    body.removeEventListener('blur', endEdit);
    body.contentEditable = 'false';
    // The innerText property gives line breaks as newlines, and an editable element may end with
    // an extra one. Exactly one is cut: a text ending in two newlines keeps one.
    el.text = body.innerText.replace(/\n$/, '');
    if (el.text.trim() === '') {
      removeElement(el);
      return;
    }
    syncProps();
    updateApply();
  }

  // A click at x 0.995 puts the corner at 0.98, while one at 0.4 stays there. The element joins
  // the page's list before enterEdit, since the nodes are built from that list and an element
  // missing from it would have no body to edit.
  function placeElement(ev: MouseEvent): void {
    const p = stage.frac(ev);
    const el: TextElement = {
      id: ++counter,
      type: 'text',
      x: Math.min(PLACE_MAX, p.x),
      y: Math.min(PLACE_MAX, p.y),
      size: wholeOr(sizeField.value, DEFAULT_SIZE),
      color: colorField.value,
      bold: boldBox.checked,
      text: t('ed.newText'),
    };
    items.on(stage.current()).push(el);
    updateApply();
    enterEdit(el);
  }

  overlay.addEventListener('mousedown', (ev) => {
    // A press beside the text while editing does nothing here: the blur that ends the edit follows
    // the mousedown, so the first click closes the edit and the next one places or deselects.
    // Presses on an element belong to its own handler.
    if (ev.button !== 0 || editing || (ev.target as Element).closest('.edit-el')) return;
    if (tool === 'select') select(null);
    else placeElement(ev);
  });

  // Follows the pointer on the window, so a drag goes on and ends properly even when the pointer
  // has left the stage.
  const stopWindow = listenWindowPointer(
    (ev) => {
      if (!drag) return;
      const p = stage.frac(ev);
      // An element at 0.30 pressed at 0.35 has a dx of 0.05: a pointer at 0.80 puts its corner at
      // 0.75, and one at 0.02 would give -0.03 and is held at 0. The node is moved directly,
      // because a render would end the drag.
      drag.el.x = clamp(p.x - drag.dx, 0, DRAG_MAX);
      drag.el.y = clamp(p.y - drag.dy, 0, DRAG_MAX);
      drag.node.style.left = `${drag.el.x * 100}%`;
      drag.node.style.top = `${drag.el.y * 100}%`;
    },
    () => {
      drag = null;
    },
  );

  /** Writes a style field into the selected element and restyles its node in place (editing keeps its focus). */
  const restyle = (write: (el: TextElement) => void) => () => {
    if (!selected || selected.type !== 'text') return;
    write(selected);
    const node = nodes.get(selected);
    if (node) styleNode(node, selected);
  };
  sizeField.addEventListener('input', restyle((el) => (el.size = wholeOr(sizeField.value, DEFAULT_SIZE))));
  colorField.addEventListener('input', restyle((el) => (el.color = colorField.value)));
  boldBox.addEventListener('change', restyle((el) => (el.bold = boldBox.checked)));
  toolButtons.select.addEventListener('click', () => setTool('select'));
  toolButtons.text.addEventListener('click', () => setTool('text'));

  wireStageIntake({
    zone,
    stage,
    setStatus,
    // The old selection belongs to the file just replaced. The text tool is switched on so that
    // the first click on the page places a text.
    onLoaded: () => {
      selected = null;
      setTool('text');
      updateApply();
    },
  });

  button.addEventListener('click', () => {
    if (guard.busy()) return;
    // Holds the file for the whole run. Both ways out have to release it: the early return when
    // there is nothing to draw, and the finally block otherwise.
    const held = stage.hold();
    // Copies each element, so typing or dragging while the PDF is being written does not change
    // what is drawn.
    const elements = items.snapshot((el) => ({ ...el }));
    const total = countElements(elements);
    if (!held || total === 0) {
      held?.release();
      setStatus(t('ed.none'), 'warn');
      return;
    }
    const fileName = pdfOutputName(held.file.name, t('ed.fileSuffix'));
    void guard.run(async () => {
      setStatus(t('ed.building'), 'busy');
      try {
        const out = await drawOverlayText(window.PDFLib, held.file.bytes, elements, pageFontSource());
        result.show(out.bytes, fileName);
        result.save();
        const done = t('ed.done', counted(total, 'ed.element'));
        // Replaced characters do not make the run fail: the file is shown and saved all the same,
        // and the done line becomes a warning with the note added.
        setStatus(out.dropped ? `${done} ${t('ed.charsDropped')}` : done, out.dropped ? 'warn' : 'ok');
      } catch (err) {
        console.error('edit: run failed', err);
        setStatus(t('ed.err', failureText(err)), 'err');
      } finally {
        held.release();
      }
    });
  });

  root.append(
    h('div', { class: 'panel' }, [
      makeCard(1, t('ed.c1'), [zone.el]),
      makeCard(2, t('ed.c2'), [
        h('p', { class: 'hint', text: t('ed.hint') }),
        h('div', { class: 'edit-toolbar' }, [toolButtons.select, toolButtons.text]),
        props,
        view.nav,
        view.stage,
        button,
        statusEl,
      ]),
      result.el,
    ]),
  );

  return () => {
    // The timer and the window listeners are not tied to the root element, so they would outlive
    // the view if they were not ended here.
    clearTimeout(focusTimer);
    stopWindow();
    stage.destroy();
    result.release();
  };
}

QV.registerTool({
  id: 'edit',
  name: 'PDF bearbeiten',
  tagline: 'Text auf die Seite legen (Overlay-Editor)',
  icon: '✏️',
  accent: '#2f6df6',
  mount,
});
