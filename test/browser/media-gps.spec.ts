/*
 * Drives the location page in a real browser with an emulated position and checks its rows, its
 * copy buttons and its map link. The position and the permissions are set on the browser context
 * before the page opens; each test then clicks the locate button and reads the output. One test
 * follows a good answer, one a refusal that comes after a good answer, and one replaces the
 * platform call to bring about a time-out and an unavailable position.
 */
import { APP_ORIGIN, expect, test } from '../support/app';
import { clipboardText } from '../support/dev-tool';

/**
 * The seventh decimal of the latitude tells rounded output from raw: the rows show 52.520008,
 * while the clipboard and the link keep 52.5200081. The accuracy of 12.5 is shown as 13 m.
 */
const POSITION = { latitude: 52.5200081, longitude: 13.404954, accuracy: 12.5 };
const MAP = 'https://www.openstreetmap.org/?mlat=52.5200081&mlon=13.404954#map=17/52.5200081/13.404954';

test('shows the position as rows, copies the coordinates and the map link', async ({ app, context }) => {
  await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: APP_ORIGIN });
  await context.setGeolocation(POSITION);
  await app.open('#/media-gps');
  const { page } = app;
  const out = page.locator('#app .dev-out');
  // Found by place, not by name: the caption changes to "✓ Kopiert" after a copy, and a locator by
  // name would then lose the button.
  const copyCoords = page.locator('#app .btn-row button').first();
  const map = page.getByRole('link', { name: 'Auf OpenStreetMap öffnen' });
  await expect(out).toHaveText('—');
  await expect(out).toHaveClass(/is-empty/);
  await expect(map).toBeHidden();

  // Before the first position both copy buttons do nothing.
  await page.evaluate(() => navigator.clipboard.writeText('untouched'));
  await copyCoords.click();
  await expect(copyCoords).toHaveText('Koordinaten kopieren');
  expect(await clipboardText(page)).toBe('untouched');

  // The minute read before the request and after the answer: the position's time lies between them.
  const minute = () => page.evaluate(() => new Date().toLocaleTimeString().replace(/\d\d$/, ''));
  const minuteBefore = await minute();
  await page.getByRole('button', { name: 'Standort abfragen' }).click();
  // The class goes away once the answer is drawn, so the second minute has to be read after this
  // wait.
  await expect(out).not.toHaveClass(/is-empty/);
  const minuteAfter = await minute();
  const text = (await out.textContent()) ?? '';
  expect(text.split('\n').slice(0, 5)).toEqual([
    'Breitengrad: 52.520008',
    'Längengrad: 13.404954',
    'Genauigkeit: ± 13 m',
    'Höhe: —',
    'Geschwindigkeit: —',
  ]);
  // Cutting the last two digits turns a time such as 14:05:09 into "14:05:", so the seconds do not
  // count. If the minute turns during the request, one of the two readings still fits.
  expect([minuteBefore, minuteAfter].some((m) => text.split('\n')[5].includes(`Aktualisiert: ${m}`))).toBe(true);
  await expect(out.locator('b').first()).toHaveText('Breitengrad');
  await expect(app.status()).toHaveText('');
  await expect(map).toHaveAttribute('href', MAP);
  await expect(map).toHaveAttribute('target', '_blank');
  await expect(map).toHaveAttribute('rel', /noopener/);

  await copyCoords.click();
  await expect(copyCoords).toHaveText('✓ Kopiert');
  expect(await clipboardText(page)).toBe('52.5200081, 13.404954');
  await expect(copyCoords).toHaveText('Koordinaten kopieren', { timeout: 3000 });
  await page.getByRole('button', { name: 'Karten-Link kopieren' }).click();
  expect(await clipboardText(page)).toBe(MAP);
  await expect(copyCoords).not.toHaveClass(/is-ok/);
});

test('a refused location keeps the position shown before', async ({ app, context }) => {
  await context.grantPermissions(['geolocation'], { origin: APP_ORIGIN });
  await context.setGeolocation(POSITION);
  await app.open('#/media-gps');
  const locate = app.page.getByRole('button', { name: 'Standort abfragen' });
  await locate.click();
  await expect(app.page.locator('#app .dev-out')).toContainText('52.520008');

  await context.clearPermissions();
  // A grant that leaves geolocation out makes the browser refuse the request instead of waiting at
  // a prompt.
  await context.grantPermissions(['camera'], { origin: APP_ORIGIN });
  // A different position, so the old row and link found below prove that nothing new was taken
  // over.
  await context.setGeolocation({ latitude: 1, longitude: 2 });
  await locate.click();
  await expect(app.status()).toHaveText('Standortzugriff wurde abgelehnt. Bitte in den Browser-/System-Einstellungen erlauben.');
  await expect(locate).toBeEnabled();
  await expect(app.page.locator('#app .dev-out')).toContainText('52.520008');
  await expect(app.page.getByRole('link', { name: 'Auf OpenStreetMap öffnen' })).toHaveAttribute('href', MAP);
});

test('a time-out and a position that cannot be had have their own messages', async ({ app }) => {
  // The device answers with the failure the test sets, as the platform does after its own wait.
  app.injectBeforeRouter(`navigator.geolocation.getCurrentPosition = (ok, fail, opts) => {
    window.__qvAsked = opts;
    setTimeout(() => fail({ code: window.__qvFailure, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' }), 50);
  };`);
  await app.open('#/media-gps');
  const locate = app.page.getByRole('button', { name: 'Standort abfragen' });
  for (const [code, message] of [
    [3, 'Zeitüberschreitung bei der Standortabfrage.'],
    [2, 'Standort konnte nicht ermittelt werden.'],
  ] as const) {
    // The stub reads this code when its timer fires, so one injected stub serves both rounds.
    await app.page.evaluate((c) => Object.assign(window, { __qvFailure: c }), code);
    await locate.click();
    await expect(app.status()).toHaveText(message);
    await expect(app.status()).toHaveClass(/is-err/);
    await expect(locate).toBeEnabled();
  }
  // The stub kept the options of the last call. A maximumAge of 0 rules out a cached position.
  expect(await app.page.evaluate(() => (window as unknown as { __qvAsked: PositionOptions }).__qvAsked)).toEqual({
    enableHighAccuracy: true,
    timeout: 12_000,
    maximumAge: 0,
  });
  await expect(app.page.locator('#app .dev-out')).toHaveText('—');
});
