/*
 * Opens the recorder view in the real window, starts a recording on the browser's fake microphone,
 * and checks that leaving the view ends every track. Each test gets a fresh host.
 */
import { expect, test } from '@playwright/test';
import { startTestHost, type TestHost } from './support/host';

let host: TestHost;
test.beforeEach(async () => {
  host = await startTestHost();
});
test.afterEach(async () => {
  await host?.stop();
});

test('the recorder gets the microphone without a prompt, and leaving the view turns it off', async () => {
  const page = host.window;
  // Keeps every stream the page is given, to ask afterwards whether any track is still live.
  await page.evaluate(() => {
    const md = navigator.mediaDevices;
    // Bound because getUserMedia throws when called without its MediaDevices object.
    const ask = md.getUserMedia.bind(md);
    const streams: MediaStream[] = [];
    Object.assign(window, { __qvStreams: streams });
    md.getUserMedia = async (constraints) => {
      const stream = await ask(constraints);
      streams.push(stream);
      return stream;
    };
    // Changing just the hash keeps the document, so the wrapper installed above is still there
    // when the view asks for the microphone.
    location.hash = '#/media-audiorec';
  });
  const live = () =>
    page.evaluate(() => (window as unknown as { __qvStreams: MediaStream[] }).__qvStreams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length);
  // The window speaks the system's language: the button is found by its place.
  const record = page.locator('#app .btn-row .btn--primary').first();
  await record.click();
  await expect(record).toHaveClass(/is-running/);
  await expect(page.locator('#app .arec-dot')).toHaveClass(/is-live/);
  expect(await page.evaluate(() => navigator.permissions.query({ name: 'microphone' as PermissionName }).then((p) => p.state))).toBe('granted');
  expect(await live()).toBe(1);

  await page.evaluate(() => (location.hash = '#/media'));
  // Polled, as the tracks may stop a moment after the hash changes.
  await expect.poll(live).toBe(0);
});
