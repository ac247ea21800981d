/*
 * Records from a simulated microphone, trims the result and checks the saved files down to their
 * header fields. recordFor() runs one recording through the page's button, wavFields() reads the
 * WAV header, and decodeInPage() has the browser decode the MP3. A probe placed in the page before
 * it loads lets the tests count the tracks still running, since a microphone left on would not
 * show in the interface. The later tests cover refusal, a missing device, one that disappears
 * during recording, and leaving the view.
 */
import type { Page } from '@playwright/test';
import { APP_ORIGIN, expect, test, type AppPage } from '../support/app';
import { failingDevice, FAKE_DEVICES, liveTracks, streamProbe, unplugDevices } from '../support/media-tool';

test.use(FAKE_DEVICES);

// Each test starts with the microphone allowed; the one about refusal has to take the permission
// away again.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['microphone'], { origin: APP_ORIGIN });
});

/**
 * The record button is matched under both of its labels, so one locator stays valid while its text
 * switches between starting and stopping.
 */
const view = (page: Page) => ({
  record: page.getByRole('button', { name: /^Aufnahme (starten|stoppen)$/ }),
  start: page.getByLabel('Anfang (Sek.)'),
  end: page.getByLabel('Ende (Sek.)'),
  format: page.getByLabel('Format'),
  export: page.getByRole('button', { name: 'Zuschneiden & herunterladen' }),
  fresh: page.getByRole('button', { name: 'Neu aufnehmen' }),
  duration: page.locator('#app .meta'),
  link: page.locator('#app a[download]'),
  player: page.locator('#app audio.arec-audio'),
});

/**
 * Records for about the given number of milliseconds and returns the length in seconds that the
 * page shows. The wait begins only once the status says the recording runs, so the time for
 * opening the device is not counted in.
 */
async function recordFor(app: AppPage, ms: number): Promise<number> {
  const v = view(app.page);
  await v.record.click();
  await expect(app.status()).toHaveText('Aufnahme läuft …');
  await expect(v.record).toHaveClass(/is-running/);
  await app.page.waitForTimeout(ms);
  await v.record.click();
  await expect(v.duration).toHaveText(/^Länge: \d+\.\d\d s$/);
  await expect(app.status()).toHaveText('');
  return Number(/([\d.]+) s/.exec((await v.duration.textContent()) ?? '')![1]);
}

/**
 * Reads fixed offsets, which holds only for the plain 44-byte header: a 16-byte format chunk
 * followed directly by the data chunk at 36. With another chunk in between, the last tag would not
 * read 'data'.
 */
function wavFields(bytes: Buffer) {
  const ascii = (at: number) => bytes.toString('latin1', at, at + 4);
  return {
    tags: [ascii(0), ascii(8), ascii(12), ascii(36)],
    riffSize: bytes.readUInt32LE(4),
    fmt: [bytes.readUInt32LE(16), bytes.readUInt16LE(20), bytes.readUInt16LE(34)],
    channels: bytes.readUInt16LE(22),
    rate: bytes.readUInt32LE(24),
    byteRate: bytes.readUInt32LE(28),
    blockAlign: bytes.readUInt16LE(32),
    dataSize: bytes.readUInt32LE(40),
  };
}

/** The browser's own decoder's reading of a file: seconds and channels. */
const decodeInPage = (page: Page, bytes: Buffer) =>
  page.evaluate(async (b64) => {
    // The bytes come into the page as base64 text and are turned back here, one character per
    // byte.
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const ctx = new AudioContext();
    // Decoding resamples to the rate of the context, so a sample rate read here would not be the
    // file's. Only the length and the channels are reported.
    const audio = await ctx.decodeAudioData(data.buffer);
    await ctx.close();
    return { seconds: audio.duration, channels: audio.numberOfChannels };
  }, bytes.toString('base64'));

test('records the microphone, trims the selection and saves it as WAV and as MP3', async ({ app }) => {
  // The probe has to be registered before the page is opened, otherwise the recorder could get its
  // stream unobserved.
  app.injectBeforeRouter(streamProbe());
  await app.open('#/media-audiorec');
  const { page } = app;
  const v = view(page);
  await expect(v.export).toBeHidden();
  const duration = await recordFor(app, 2200);
  expect(duration).toBeGreaterThan(1.8);
  // Stopping must release the device at once, not only when the view is left.
  expect(await liveTracks(page)).toBe(0);
  await expect(v.end).toHaveValue(duration.toFixed(2));

  await v.start.fill('0.5');
  await v.end.fill('1.5');
  const wav = await app.download(() => v.export.click());
  await expect(v.link).toBeVisible();
  expect((await app.download(() => v.link.click())).bytes.equals(wav.bytes)).toBe(true);
  expect(wav.name).toMatch(/^aufnahme-\d{13}\.wav$/);
  const f = wavFields(wav.bytes);
  expect(f.tags).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
  // The format chunk is 16 bytes long, code 1 stands for uncompressed PCM, and each sample has 16
  // bits. That is why a frame takes two bytes per channel.
  expect(f.fmt).toEqual([16, 1, 16]);
  expect(f.blockAlign).toBe(f.channels * 2);
  expect(f.byteRate).toBe(f.rate * f.blockAlign);
  // Frames floor(0.5 × rate) up to ceil(1.5 × rate): exactly one second at the recording's rate.
  expect(f.dataSize).toBe(f.rate * f.blockAlign);
  // The RIFF size leaves out its own tag and size field, 8 bytes, so it is 36 plus the data, while
  // the whole file is 44 plus the data.
  expect(f.riffSize).toBe(36 + f.dataSize);
  expect(wav.bytes.length).toBe(44 + f.dataSize);
  await expect(v.player).toBeVisible();

  await v.format.selectOption('mp3');
  await v.start.fill('0.25');
  await v.end.fill('1.25');
  const mp3 = await app.download(() => v.export.click());
  expect(mp3.name).toMatch(/^aufnahme-\d{13}\.mp3$/);
  expect(mp3.name).not.toBe(wav.name);
  const decoded = await decodeInPage(page, mp3.bytes);
  // The encoder adds its delay and pads the last frame: at most two 1152-sample frames more.
  expect(decoded.seconds).toBeGreaterThanOrEqual(1);
  // At a rate of 48000, for example, two frames are 0.048 s, so the limit would be 1.058 s.
  expect(decoded.seconds).toBeLessThan(1 + (2 * 1152) / f.rate + 0.01);
  // MP3 holds at most two channels, so a recording with more is expected to come out as stereo.
  expect(decoded.channels).toBe(Math.min(2, f.channels));

  // An end before the start selects 0.1 s from the start; the fields keep what was typed.
  await v.format.selectOption('wav');
  await v.start.fill('1');
  await v.end.fill('0.2');
  const short = await app.download(() => v.export.click());
  // The sum is written as 1 + 0.1 so that it rounds as floating-point numbers do. At 48000 the
  // product lands just above 52800, the ceiling gives 52801, and the selection has 4801 frames
  // instead of 4800.
  expect(wavFields(short.bytes).dataSize).toBe((Math.ceil((1 + 0.1) * f.rate) - f.rate) * f.blockAlign);
  await expect(v.end).toHaveValue('0.2');

  await v.fresh.click();
  await expect(v.export).toBeHidden();
  await expect(v.link).toBeHidden();
  await expect(v.player).toBeHidden();
  await expect(v.duration).toHaveText('');
});

test('a refused microphone and a missing one leave nothing running', async ({ app, context }) => {
  await context.clearPermissions();
  // Once an origin has an explicit list of permissions, anything not on it is denied without a
  // prompt. Granting only geolocation therefore makes the microphone request fail at once.
  await context.grantPermissions(['geolocation'], { origin: APP_ORIGIN });
  app.injectBeforeRouter(streamProbe());
  await app.open('#/media-audiorec');
  const v = view(app.page);
  await v.record.click();
  await expect(app.status()).toHaveText('Mikrofonzugriff wurde abgelehnt. Bitte in den Browser-/System-Einstellungen erlauben.');
  await expect(app.status()).toHaveClass(/is-err/);
  await expect(v.record).toBeEnabled();
  await expect(v.record).toHaveText('Aufnahme starten');
  expect(await liveTracks(app.page)).toBe(0);

  // From here on the device request fails as it does when no microphone exists. The same button is
  // used again without a reload, so the refusal before must have left the view ready for another
  // try.
  await app.page.evaluate(failingDevice('NotFoundError'));
  await v.record.click();
  await expect(app.status()).toHaveText('Kein Mikrofon gefunden.');
  await expect(v.record).not.toHaveClass(/is-running/);
});

test('a microphone that goes away ends the recording, which is kept and can be saved', async ({ app }) => {
  app.injectBeforeRouter(streamProbe());
  await app.open('#/media-audiorec');
  const { page } = app;
  const v = view(page);
  await v.record.click();
  await expect(v.record).toHaveText('Aufnahme stoppen');
  await page.waitForTimeout(1200);
  // Nobody presses stop here: the loss of the device alone has to end the recording, reset the
  // button and keep the sound so far.
  await unplugDevices(page);

  await expect(app.status()).toHaveText('Das Mikrofon ist nicht mehr verfügbar. Die Aufnahme bis dahin bleibt erhalten.');
  await expect(v.record).toHaveText('Aufnahme starten');
  await expect(v.record).not.toHaveClass(/is-running/);
  await expect(page.locator('#app .arec-dot')).not.toHaveClass(/is-live/);
  await expect(v.duration).toHaveText(/^Länge: \d+\.\d\d s$/);
  const wav = await app.download(() => v.export.click());
  const f = wavFields(wav.bytes);
  // Data size divided by bytes per second is the length in seconds. Of the 1.2 s recorded, more
  // than 0.8 s must have been kept.
  expect(f.dataSize / f.byteRate).toBeGreaterThan(0.8);
});

test('leaving the view turns the microphone off, also while the request is still pending', async ({ app }) => {
  // The delay keeps the microphone request open long enough for the view to be left before a
  // stream arrives.
  app.injectBeforeRouter(streamProbe(600));
  await app.open('#/media-audiorec');
  const v = view(app.page);
  await v.record.click();
  await app.page.evaluate(() => (location.hash = '#/media'));
  // Waits until the stream has really been handed out after the view was left. Without this, a
  // count of zero live tracks could simply mean that the request was still open.
  await expect.poll(() => app.page.evaluate(() => (window as unknown as { __qvStreams: unknown[] }).__qvStreams.length)).toBe(1);
  await app.page.waitForTimeout(700);
  expect(await liveTracks(app.page)).toBe(0);

  // The second round leaves during a running recording. The count of one beforehand shows that the
  // microphone was on, so the drop to zero comes from leaving the view.
  await app.page.evaluate(() => (location.hash = '#/media-audiorec'));
  await v.record.click();
  await expect(v.record).toHaveText('Aufnahme stoppen');
  expect(await liveTracks(app.page)).toBe(1);
  await app.page.evaluate(() => (location.hash = '#/media'));
  await expect.poll(() => liveTracks(app.page)).toBe(0);
});
