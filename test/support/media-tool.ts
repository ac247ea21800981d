// What the media tests need of the browser: a fake microphone and camera, a record of every device
// request and the streams it gave (to tell whether anything is still live), and stand-ins for a
// refused or missing device.
import type { Page } from '@playwright/test';
import { BROWSER_ARGS, findBrowser } from './browser-path';

/**
 * Launch options with Chromium's fake devices: a beeping microphone and a 640×480 test camera. What
 * the page may use is granted per test (as the host grants it), so a refusal stays a refusal.
 */
export const FAKE_DEVICES = {
  launchOptions: { executablePath: findBrowser(), args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream'] },
};

export const FAKE_CAMERA = { width: 640, height: 480 };

/**
 * Wraps the device request before the page starts: each request's constraints and each stream it
 * gave are kept, and `delayMs` holds every answer back (a request still pending when the view goes).
 * Given twice, the later delay holds.
 */
export function streamProbe(delayMs = 0): string {
  return `(() => {
    window.__qvDelay = ${delayMs};
    const md = navigator.mediaDevices;
    if (!md || window.__qvRequests) return;
    const ask = md.getUserMedia.bind(md);
    window.__qvRequests = [];
    window.__qvStreams = [];
    md.getUserMedia = async (constraints) => {
      window.__qvRequests.push(JSON.parse(JSON.stringify(constraints)));
      const stream = await ask(constraints);
      window.__qvStreams.push(stream);
      if (window.__qvDelay) await new Promise((r) => setTimeout(r, window.__qvDelay));
      return stream;
    };
  })();`;
}

/** The device request fails as the platform does when the device is refused or missing. */
export const failingDevice = (name: 'NotAllowedError' | 'NotFoundError'): string =>
  `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('device request failed', '${name}'));`;

export const liveTracks = (page: Page): Promise<number> =>
  page.evaluate(() =>
    ((window as unknown as { __qvStreams: MediaStream[] }).__qvStreams ?? []).flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );

export const deviceRequests = (page: Page): Promise<MediaStreamConstraints[]> =>
  page.evaluate(() => (window as unknown as { __qvRequests: MediaStreamConstraints[] }).__qvRequests);

/**
 * The device goes away as an unplugged one does: its tracks end and say so. With `silently`, they
 * end without the event (a platform that does not tell).
 */
export const unplugDevices = (page: Page, silently = false): Promise<void> =>
  page.evaluate((quiet) => {
    for (const stream of (window as unknown as { __qvStreams: MediaStream[] }).__qvStreams) {
      for (const track of stream.getTracks()) {
        track.stop();
        if (!quiet) track.dispatchEvent(new Event('ended'));
      }
    }
  }, silently);
