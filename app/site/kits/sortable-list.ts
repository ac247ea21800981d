// The ordered list of files of the tools that join several inputs into one (PDFs, pictures): a drop
// zone that takes many files at once, and a card with the list, its summary and a clear button.
// Each row shows its position, the file's name over a meta line, and ▲ ▼ ✕ to move or remove it.
import { makeIconButton } from './icon-button';

const QV = window.Quarvintel;

export interface FileDropzone {
  el: HTMLLabelElement;
  input: HTMLInputElement;
}

/**
 * A `dropzone` label around a hidden picker for several files, with fixed title and second line.
 * Every file of a pick or drop goes to `onFiles`; the picker is emptied after each pick, so the same
 * files can be picked again.
 */
export function makeFileDropzone(opts: { accept: string; title: string; sub: string; onFiles(files: File[]): void }): FileDropzone {
  const h = QV.h;
  const input = h('input', { type: 'file', accept: opts.accept, multiple: true, hidden: true });
  const el = h('label', { class: 'dropzone' }, [
    input,
    h('div', { class: 'dz-icon', 'aria-hidden': 'true', text: '⬇' }),
    h('div', { class: 'dz-title', text: opts.title }),
    h('div', { class: 'dz-sub', text: opts.sub }),
  ]);
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? []);
    input.value = '';
    if (files.length > 0) opts.onFiles(files);
  });
  QV.setupDropzone(el, opts.onFiles);
  return { el, input };
}

export interface SortableListOptions<T> {
  /** Head of the card. */
  title: string;
  clearLabel: string;
  /** Classes of the clear button; a ghost button by default. */
  clearClass?: string;
  /** Tooltips of ▲, ▼ and ✕. */
  titles: { up: string; down: string; remove: string };
  /** The bold first line of a row. */
  name(entry: T): string;
  /** The `meta` line under the name. */
  meta(entry: T): string;
  /** The summary under the head, for the list as it now stands. */
  summary(entries: readonly T[]): string;
  /** After every change (add, move, remove, clear): the tool sets its buttons. */
  onRender?(entries: readonly T[]): void;
  /** After the clear button emptied the list. */
  onClear?(): void;
}

export interface SortableList<T> {
  /** The card: head with title and clear button, summary, list. */
  card: HTMLElement;
  list: HTMLOListElement;
  /** The entries in their current order (a copy: a run keeps the order of its start). */
  entries(): T[];
  size(): number;
  /** Appends entries at the end; redraws unless told not to (a batch redraws once at its end). */
  append(items: T[], redraw?: boolean): void;
  /** Swaps entry i with its neighbour i + delta, when there is one. */
  move(index: number, delta: -1 | 1): void;
  remove(index: number): void;
  clear(): void;
  render(): void;
}

export function makeSortableList<T>(opts: SortableListOptions<T>): SortableList<T> {
  const h = QV.h;
  let entries: T[] = [];
  const summary = h('p', { class: 'hint' });
  const list = h('ol', { class: 'merge-list' });
  const clearBtn = h('button', { class: opts.clearClass ?? 'btn btn--ghost', type: 'button', disabled: true, text: opts.clearLabel });
  const card = h('div', { class: 'card' }, [
    h('div', { class: 'card-head card-head--split' }, [h('h3', { text: opts.title }), clearBtn]),
    summary,
    list,
  ]);

  const row = (entry: T, i: number, count: number) => {
    const up = makeIconButton('▲', opts.titles.up, () => move(i, -1));
    const down = makeIconButton('▼', opts.titles.down, () => move(i, 1));
    up.disabled = i === 0;
    down.disabled = i === count - 1;
    return h('li', { class: 'merge-row' }, [
      h('span', { class: 'merge-num', text: String(i + 1) }),
      h('div', { class: 'merge-info' }, [
        h('span', { class: 'merge-name', text: opts.name(entry), title: opts.name(entry) }),
        h('span', { class: 'meta', text: opts.meta(entry) }),
      ]),
      h('div', { class: 'merge-actions' }, [up, down, makeIconButton('✕', opts.titles.remove, () => remove(i), true)]),
    ]);
  };

  function draw(): void {
    list.replaceChildren(...entries.map((entry, i) => row(entry, i, entries.length)));
    summary.textContent = opts.summary(entries);
    clearBtn.disabled = entries.length === 0;
  }

  function render(): void {
    draw();
    opts.onRender?.(entries);
  }

  function move(index: number, delta: -1 | 1): void {
    const other = index + delta;
    if (other < 0 || other >= entries.length) return;
    [entries[index], entries[other]] = [entries[other], entries[index]];
    render();
  }

  function remove(index: number): void {
    entries.splice(index, 1);
    render();
  }

  function clear(): void {
    entries = [];
    render();
  }

  clearBtn.addEventListener('click', () => {
    clear();
    opts.onClear?.();
  });
  // The tool's own buttons start in their empty state; only the list's parts are drawn here.
  draw();

  return {
    card,
    list,
    entries: () => entries.slice(),
    size: () => entries.length,
    append(items, redraw = true) {
      entries.push(...items);
      if (redraw) render();
    },
    move,
    remove,
    clear,
    render,
  };
}
