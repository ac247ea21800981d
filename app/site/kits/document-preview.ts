// The result panel of a tool whose result is a PDF document (the PDF tools, images to PDF): the
// built-in viewer in a frame, a placeholder until the first result, and the download link.
import { makeCardHead, t } from './tool-frame';

const QV = window.Quarvintel;

/** The viewer's fragment: its toolbar shown and the page fitted to the frame's width. */
export const VIEWER_FRAGMENT = '#toolbar=1&view=FitH';

export interface ResultPanel {
  /** The right column: `panel panel--preview`. */
  el: HTMLElement;
  frame: HTMLIFrameElement;
  link: HTMLAnchorElement;
  /**
   * Shows a PDF in the built-in viewer and offers it under the file name; the older URL is released.
   * With `note`, the file is only offered: the viewer stays hidden and the placeholder shows the note
   * (for a file the viewer cannot open, a protected one say). Data already in a blob is not copied.
   */
  show(data: Uint8Array | Blob, fileName: string, opts?: { note?: string }): void;
  /** Starts the download of the file on offer, as its link does; the link stays for later. */
  save(): void;
  /** Back to the first state: placeholder with its first text, no viewer, no link; the URL is released. */
  reset(): void;
  /** Releases the held URL (the clean-up). */
  release(): void;
}

/** The result panel; `icon` is the placeholder's glyph. */
export function makeResultPanel(placeholderText: string, icon = '👀'): ResultPanel {
  const h = QV.h;
  const holder = QV.makeBlobUrlHolder();
  const link = h('a', { class: 'btn btn--primary btn--sm', download: '', hidden: true, text: t('common.download') });
  const frame = h('iframe', { class: 'preview-frame', title: t('common.preview'), hidden: true });
  const placeholderLine = h('p', { text: placeholderText });
  const placeholder = h('div', { class: 'preview-placeholder' }, [h('div', { class: 'ph-icon', text: icon }), placeholderLine]);
  const el = h(
    'div',
    { class: 'panel panel--preview' },
    h('div', { class: 'card card--preview' }, [
      makeCardHead(t('common.preview'), link),
      h('div', { class: 'preview-wrap' }, [placeholder, frame]),
    ]),
  );
  const showPlaceholder = (text: string) => {
    placeholderLine.textContent = text;
    placeholder.hidden = false;
    frame.hidden = true;
    frame.src = 'about:blank';
  };
  return {
    el,
    frame,
    link,
    show(data, fileName, opts = {}) {
      const url = holder.set(new File([data as BlobPart], fileName, { type: 'application/pdf' }));
      if (opts.note !== undefined) {
        showPlaceholder(opts.note);
      } else {
        placeholder.hidden = true;
        frame.hidden = false;
        frame.src = url + VIEWER_FRAGMENT;
      }
      link.href = url;
      link.download = fileName;
      link.hidden = false;
    },
    save: () => link.click(),
    reset() {
      showPlaceholder(placeholderText);
      link.hidden = true;
      link.removeAttribute('href');
      holder.revoke();
    },
    release: () => holder.revoke(),
  };
}

