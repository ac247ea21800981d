// The media tools' shared pieces: device streams where only the latest request counts (so no
// microphone or camera stays on once its view or its request is gone), the reading of a refused or
// missing device, the red running look of a start button, and download names made from a word and
// the time.
import { t } from './tool-frame';

export * from './tool-frame';

const QV = window.Quarvintel;

export const MEDIA_ACCENT = '#e11d48';

export function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

export const canCapture = (): boolean => typeof navigator.mediaDevices?.getUserMedia === 'function';

/** Why a device request failed: refused (by the user or the system), no such device, or anything else. */
export type DeviceFailure = 'denied' | 'none' | 'other';

export function deviceFailure(err: unknown): DeviceFailure {
  const name = err instanceof Error || err instanceof DOMException ? err.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
  if (name === 'NotFoundError') return 'none';
  return 'other';
}

/** The view's own message for each way a device request can fail, by translation key. */
export const deviceFailureText = (err: unknown, keys: Record<DeviceFailure, string>): string => t(keys[deviceFailure(err)]);

export interface StreamRequests {
  /**
   * Asks for a stream; gives nothing when a later request or `cancel` overtook this one (a stream
   * that still arrives for it is stopped at once, a failure of it is not reported).
   */
  open(constraints: MediaStreamConstraints): Promise<MediaStream | null>;
  /** Overtakes every request under way (a stop, the clean-up). */
  cancel(): void;
}

export function makeStreamRequests(): StreamRequests {
  let latest = 0;
  return {
    async open(constraints) {
      const ticket = ++latest;
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia(constraints);
      } catch (err) {
        if (ticket === latest) throw err;
        return null;
      }
      if (ticket === latest) return stream;
      stopStream(stream);
      return null;
    },
    cancel() {
      latest++;
    },
  };
}

/** A start button's two looks: at rest, or red with its stop label while the device or clock runs. */
export function showRunning(button: HTMLButtonElement, running: boolean, label: string): void {
  button.textContent = label;
  button.classList.toggle('is-running', running);
}

export function mediaButton(label: string, look: 'primary' | 'ghost', onClick: () => void): HTMLButtonElement {
  return QV.h('button', {
    class: look === 'primary' ? 'btn btn--primary' : 'btn btn--ghost btn--sm',
    type: 'button',
    text: label,
    onclick: onClick,
  });
}

/** A card without a step number, headed by the tool's name. */
export function mediaCard(toolId: string, children: Child[]): HTMLElement {
  const h = QV.h;
  return h('div', { class: 'card' }, [h('div', { class: 'card-head' }, h('h3', { text: t(`tool.${toolId}.name`) })), ...children]);
}

export const hintLine = (text: string): HTMLParagraphElement => QV.h('p', { class: 'hint', text });

/** The name of a file made without an input: the tool's word, the milliseconds since 1970, the extension. */
export const timedFileName = (word: string, ext: string): string => `${word}-${Date.now()}.${ext}`;
