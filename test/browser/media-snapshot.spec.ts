/*
 * Takes photos from a fake camera in a real browser and checks the view, the downloaded pictures
 * and the release of the camera. A probe injected before the page opens lets the tests read which
 * devices were asked for and how many tracks are still live, which the view alone cannot show. The
 * later tests cover refusal, a missing camera, requests that overtake each other and a stream that
 * ends while in use.
 */
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, test } from '../support/app';
import { deviceRequests, failingDevice, FAKE_CAMERA, FAKE_DEVICES, liveTracks, streamProbe, unplugDevices } from '../support/media-tool';
import { pictureSize } from '../support/picture-size';

test.use(FAKE_DEVICES);

test.beforeEach(async ({ context, app }) => {
  await context.grantPermissions(['camera'], { origin: APP_ORIGIN });
  app.injectBeforeRouter(streamProbe());
});

/**
 * The start button is matched by both of its captions, so the same locator works whether the
 * camera runs or not.
 */
const view = (page: Page) => ({
  start: page.getByRole('button', { name: /^Kamera (starten|stoppen)$/ }),
  capture: page.getByRole('button', { name: 'Aufnehmen' }),
  switch: page.getByRole('button', { name: 'Kamera wechseln' }),
  format: page.getByLabel('Ausgabeformat'),
  stage: page.locator('#app .snap-stage'),
  link: page.locator('#app a[download]'),
  result: page.locator('#app img.img-result'),
});

/**
 * One facing mode for each device request, in the order the page asked.
 */
const facings = async (page: Page) =>
  (await deviceRequests(page)).map((c) => (c.video as MediaTrackConstraints).facingMode);

test('captures the live frame at the camera size in every format', async ({ app }) => {
  await app.open('#/media-snapshot');
  const { page } = app;
  const v = view(page);
  await expect(v.stage).toBeHidden();
  await expect(v.capture).toBeHidden();
  await v.start.click();
  await expect(v.start).toHaveText('Kamera stoppen');
  await expect(v.start).toHaveClass(/is-running/);
  await expect(v.stage).toBeVisible();
  // A video element reports a width of 0 until its metadata has loaded, so the first capture waits
  // for the real camera width.
  await expect.poll(() => page.locator('#app video').evaluate((el: HTMLVideoElement) => el.videoWidth)).toBe(FAKE_CAMERA.width);

  const names: string[] = [];
  for (const [option, type, ext] of [
    ['orig', 'png', 'png'],
    ['image/png', 'png', 'png'],
    ['image/jpeg', 'jpeg', 'jpg'],
    ['image/webp', 'webp', 'webp'],
  ] as const) {
    await v.format.selectOption(option);
    const file = await app.download(async () => {
      await v.capture.click();
      await expect(v.link).toHaveAttribute('download', new RegExp(`^foto-\\d{13}\\.${ext}$`));
      await v.link.click();
    });
    // Type and size are read from the downloaded bytes, so a file with the right extension but the
    // wrong encoding or scale fails here.
    expect(pictureSize(file.bytes)).toEqual({ type, ...FAKE_CAMERA });
    names.push(file.name);
  }
  // The first two rounds both give a .png, so the extension alone cannot keep the names apart; the
  // digits have to differ.
  expect(new Set(names).size).toBe(names.length);
  await expect(v.result).toBeVisible();

  await v.start.click();
  await expect(v.stage).toBeHidden();
  await expect(v.start).not.toHaveClass(/is-running/);
  // Hiding the stage is not enough: a track left live would keep the camera on.
  expect(await liveTracks(page)).toBe(0);
});

test('switches between front and rear camera and asks for the last one chosen', async ({ app }) => {
  await app.open('#/media-snapshot');
  const { page } = app;
  const v = view(page);
  await v.start.click();
  await expect(v.switch).toBeVisible();
  await v.switch.click();
  // Waiting for the button lets each switch finish before the next one, so no request overtakes
  // another here.
  await expect(v.start).toBeEnabled();
  await v.switch.click();
  await expect(v.start).toBeEnabled();
  await v.switch.click();
  await expect(v.start).toBeEnabled();
  await v.start.click();
  await v.start.click();
  await expect(v.start).toHaveText('Kamera stoppen');
  // The start asks for "user", the three switches alternate from there, and the stop and restart
  // ask for "environment" again, the last one chosen.
  expect(await facings(page)).toEqual(['user', 'environment', 'user', 'environment', 'environment']);
  await expect.poll(() => liveTracks(page)).toBe(1);

  // Leaving the tool through the router has to release the camera too, without a click on stop.
  await page.evaluate(() => (location.hash = '#/media'));
  await expect.poll(() => liveTracks(page)).toBe(0);
});

test('a refused camera and a missing one have their own messages', async ({ app, context }) => {
  await context.clearPermissions();
  await context.grantPermissions(['microphone'], { origin: APP_ORIGIN });
  await app.open('#/media-snapshot');
  const v = view(app.page);
  await v.start.click();
  await expect(app.status()).toHaveText('Kamerazugriff wurde abgelehnt. Bitte in den Browser-/System-Einstellungen erlauben.');
  await expect(v.start).toBeEnabled();
  await expect(v.stage).toBeHidden();
  expect(await liveTracks(app.page)).toBe(0);

  // Put in place on the open page, so the next click meets the new failure without a reload.
  await app.page.evaluate(failingDevice('NotFoundError'));
  await v.start.click();
  await expect(app.status()).toHaveText('Keine Kamera gefunden.');
  await expect(v.start).toHaveText('Kamera starten');
});

test('a camera stream that arrives for an overtaken request is stopped at once', async ({ app }) => {
  app.injectBeforeRouter(streamProbe(400));
  await app.open('#/media-snapshot');
  const { page } = app;
  const v = view(page);
  await v.start.click();
  await expect(v.switch).toBeVisible();
  // The second switch overtakes the first while its answer is still on the way.
  await v.switch.click();
  await v.switch.click();
  // One stream for the start and one for each switch: the overtaken one was delivered as well, so
  // the single live track below shows that it was stopped on arrival.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __qvStreams: unknown[] }).__qvStreams.length)).toBe(3);
  await page.waitForTimeout(600);
  expect(await facings(page)).toEqual(['user', 'environment', 'user']);
  expect(await liveTracks(page)).toBe(1);
  await expect(v.start).toHaveText('Kamera stoppen');
  await expect(v.start).toBeEnabled();
});

test('a camera that goes away stops the view, and an ended stream gives no photo', async ({ app }) => {
  await app.open('#/media-snapshot');
  const { page } = app;
  const v = view(page);
  const lostLook = async () => {
    await expect(app.status()).toHaveText('Die Kamera ist nicht mehr verfügbar.');
    await expect(v.start).toHaveText('Kamera starten');
    await expect(v.start).not.toHaveClass(/is-running/);
    await expect(v.stage).toBeHidden();
    await expect(v.capture).toBeHidden();
  };

  await v.start.click();
  await expect(v.capture).toBeEnabled();
  await unplugDevices(page);
  await lostLook();

  // Without the ended event, the capture itself finds the stream dead.
  await v.start.click();
  // An enabled capture button shows that the camera could be started again after the loss.
  await expect(v.capture).toBeEnabled();
  await unplugDevices(page, true);
  await v.capture.click();
  await lostLook();
  await expect(v.result).toBeHidden();
  await expect(v.link).toBeHidden();
});
