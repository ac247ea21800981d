// Box marking on a stage's input layer, whatever the stage shows (a PDF page, a picture): pointer
// positions as fractions of the layer, boxes placed in per cent, window-wide moves and releases so a
// drag may leave the stage, and rectangles drawn with the mouse.
import { clamp01, fracIn, rectAbove, rectFromPoints, type FracPoint, type FracRect } from '../lib/stage-fractions';

const QV = window.Quarvintel;

/** A pointer's position as fractions of an element's on-screen box (unclamped). */
export function fracOf(el: Element, ev: MouseEvent): FracPoint {
  return fracIn(el.getBoundingClientRect(), ev.clientX, ev.clientY);
}

/** Sets an element's left, top and width (and height, when given) in per cent of its layer. */
export function placeBox(el: HTMLElement, rect: { x: number; y: number; w: number; h?: number }): void {
  el.style.left = `${rect.x * 100}%`;
  el.style.top = `${rect.y * 100}%`;
  el.style.width = `${rect.w * 100}%`;
  if (rect.h !== undefined) el.style.height = `${rect.h * 100}%`;
}

/** Mouse moves and releases of the whole window, so a drag goes on off the stage; gives the clean-up. */
export function listenWindowPointer(onMove: (ev: MouseEvent) => void, onUp: (ev: MouseEvent) => void): Cleanup {
  window.addEventListener('mousemove', onMove);
  window.addEventListener('mouseup', onUp);
  return () => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
  };
}

export interface BoxMarkingOptions {
  overlay: HTMLElement;
  /** Sides must be strictly above this fraction for a box to be kept. */
  min: number;
  /** Presses on elements matching this do not start a box (remove buttons). */
  ignore?: string;
  /** Classes of the box shown while dragging; null shows none. */
  drawingClass?: string | null;
  /** Whether a press may start a box (say, only while a document is loaded). */
  enabled?(): boolean;
  /** A press that starts a box, with its point. */
  onStart?(point: FracPoint): void;
  /** Every movement of a drag, with the rectangle so far. */
  onChange?(rect: FracRect): void;
  /** Whether a released rectangle is kept; by default both sides strictly above `min`. */
  keeps?(rect: FracRect): boolean;
  /** The release: the rectangle when it is kept, else null. */
  onEnd(rect: FracRect | null): void;
}

/**
 * Box marking: press on the layer, drag in any direction, release anywhere. Points are clamped to the
 * layer, so a drag past the edge ends on it. Gives the clean-up (removes the window listeners).
 */
export function attachBoxMarking(opts: BoxMarkingOptions): Cleanup {
  const { overlay } = opts;
  const drawingClass = opts.drawingClass === undefined ? 'redact-box drawing' : opts.drawingClass;
  let start: FracPoint | null = null;
  let temp: HTMLElement | null = null;
  const point = (ev: MouseEvent): FracPoint => {
    const p = fracOf(overlay, ev);
    return { x: clamp01(p.x), y: clamp01(p.y) };
  };

  overlay.addEventListener('mousedown', (ev) => {
    if (ev.button !== 0) return;
    if (opts.ignore && (ev.target as Element).closest(opts.ignore)) return;
    if (opts.enabled && !opts.enabled()) return;
    ev.preventDefault();
    start = point(ev);
    opts.onStart?.(start);
    if (drawingClass) {
      temp = QV.h('div', { class: drawingClass });
      placeBox(temp, { ...start, w: 0, h: 0 });
      overlay.append(temp);
    }
  });

  const onMove = (ev: MouseEvent) => {
    if (!start) return;
    const rect = rectFromPoints(start, point(ev));
    if (temp) placeBox(temp, rect);
    opts.onChange?.(rect);
  };
  const onUp = (ev: MouseEvent) => {
    if (!start) return;
    const rect = rectFromPoints(start, point(ev));
    start = null;
    temp?.remove();
    temp = null;
    opts.onEnd((opts.keeps ? opts.keeps(rect) : rectAbove(rect, opts.min)) ? rect : null);
  };
  return listenWindowPointer(onMove, onUp);
}
