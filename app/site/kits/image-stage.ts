// The image stage: the loaded picture shown at the width of its column, with an input layer over it
// that takes the marking of boxes or the clicks of a tool. Positions on it are fractions of the shown
// picture; a tool carries them over to natural pixels only in its run.
import { clamp01, type FracPoint } from '../lib/stage-fractions';
import { fracOf } from './box-marking';

export { attachBoxMarking, placeBox, type BoxMarkingOptions } from './box-marking';

const QV = window.Quarvintel;

export interface ImageStage {
  /** `redact-stage`, hidden until a picture is shown. */
  el: HTMLElement;
  /** `redact-canvas`: the picture itself. */
  picture: HTMLImageElement;
  /** `redact-overlay` over the picture. */
  overlay: HTMLElement;
  /** Shows the decoded picture (its own URL, which the intake keeps alive while it is loaded). */
  show(src: DecodedImage): void;
  /** A pointer's position as fractions of the picture, clamped into it. */
  point(ev: MouseEvent): FracPoint;
}

export function makeImageStage(): ImageStage {
  const h = QV.h;
  const picture = h('img', { class: 'redact-canvas', alt: '', draggable: 'false' });
  const overlay = h('div', { class: 'redact-overlay' });
  const el = h('div', { class: 'redact-stage', hidden: true }, [picture, overlay]);
  return {
    el,
    picture,
    overlay,
    show(src) {
      picture.src = src.url;
      el.hidden = false;
    },
    point(ev) {
      const p = fracOf(overlay, ev);
      return { x: clamp01(p.x), y: clamp01(p.y) };
    },
  };
}
