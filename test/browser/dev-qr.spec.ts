/*
 * Drives the QR and barcode studio in a browser and checks that what it draws can be read again. A
 * code goes from form fields to a preview, is downloaded as PNG or SVG, and comes back along one
 * of two paths: scan() feeds the file to the studio's own scanning mode, while decodePng() and
 * decodeSvg() run window.jsQR directly inside the page. The direct path needs the studio route to
 * be open first, since the decoder is a global of that page. Labels and messages are matched in
 * German, so the tests open the page with lang=de.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppPage } from '../support/app';
import { allowClipboard, clipboardText, devView } from '../support/dev-tool';
import { pngImage } from '../support/pdf-fixtures';
import { greyPng, hugeQrPng, qrPicture } from '../support/qr-pictures';

/** Scans a picture in the studio's scanning mode, as a user picks it. */
async function scan(app: AppPage, name: string, mimeType: string, buffer: Buffer): Promise<string> {
  // Leaves the studio in scanning mode, so a caller that wants to draw again has to press Erzeugen
  // first.
  const page = app.page;
  await page.getByRole('button', { name: 'Scannen', exact: true }).click();
  await app.pickFiles(page.locator('.dropzone input[type=file]'), [{ name, mimeType, buffer }]);
  // All three outcomes end the wait, so a scan that finds nothing returns the text of the output
  // box at once and the caller's comparison shows the difference, instead of a timeout that tells
  // nothing.
  await expect(devView(page).status).toHaveText(/QR-Code gefunden\.|Kein QR-Code|Fehler/);
  return (await devView(page).out().textContent()) ?? '';
}

/** The code a PNG file holds, read by the page's own decoder at the file's own pixels. */
function decodePng(page: Page, png: Buffer): Promise<string | null> {
  // The callback runs in the browser and can't see the variables of this file, so the bytes travel
  // as a base64 argument and become a picture again through a data URL.
  return page.evaluate(async (b64) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
    // A canvas of the bitmap's own size avoids scaling, which would blur module edges and hide an
    // uneven drawing.
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    // jsQR wants four bytes per pixel and the matching width and height; it gives null when it
    // finds no code, which is passed on as null.
    return window.jsQR(data, bitmap.width, bitmap.height)?.data ?? null;
  }, png.toString('base64'));
}

/** Printable text of `length` characters, the same for the same seed. */
function randomText(length: number, seed: number): string {
  // A multiplicative generator: the product stays below 2^53, so the arithmetic is exact and
  // repeatable. The seed must not be 0, which would stay 0 and give a row of exclamation marks.
  // Seed 1 gives 48271, and 48271 % 94 = 49, so the first character is code 82, "R". Codes run
  // from 33 to 126, so there is no blank that trimming could remove.
  let x = seed;
  return Array.from({ length }, () => String.fromCharCode(33 + ((x = (x * 48271) % 2147483647) % 94))).join('');
}

/** The code an SVG shows, read back by the page's own decoder after drawing it at 400 pixels. */
function decodeSvg(page: Page, svg: string): Promise<string | null> {
  return page.evaluate(async (text) => {
    const img = new Image(400, 400);
    img.src = URL.createObjectURL(new Blob([text], { type: 'image/svg+xml' }));
    // Drawing before the image has decoded would leave the canvas without the code.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 400;
    const ctx = canvas.getContext('2d')!;
    // An untouched canvas is transparent black, so parts the SVG leaves unpainted would read as
    // dark pixels; white has to lie underneath.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, 400, 400);
    ctx.drawImage(img, 0, 0, 400, 400);
    const { data } = ctx.getImageData(0, 0, 400, 400);
    return window.jsQR(data, 400, 400)?.data ?? null;
  }, svg);
}

// The field that makes the payload present comes last, so the code is drawn once, from all fields.
const PAYLOADS: Array<{ type: string; tick?: string; fill: Record<string, string>; payload: string }> = [
  { type: 'text', fill: { 'Text oder Link': '  https://example.org/ä?x=1  ' }, payload: 'https://example.org/ä?x=1' },
  { type: 'wifi', tick: 'Verstecktes Netzwerk', fill: { Passwort: 'p:w', 'Netzwerkname (SSID)': 'Café;2' }, payload: 'WIFI:T:WPA;S:Café\\;2;P:p\\:w;H:true;;' },
  { type: 'vcard', fill: { Telefon: '030 1234', Name: 'Müller, Anna' }, payload: 'BEGIN:VCARD\nVERSION:3.0\nN:Müller\\, Anna\nFN:Müller\\, Anna\nTEL:030 1234\nEND:VCARD' },
  { type: 'tel', fill: { Telefonnummer: '+49 30 1234' }, payload: 'tel:+49301234' },
  { type: 'mail', fill: { 'Betreff (optional)': 'Hallo Welt', 'E-Mail-Adresse': 'a@b.de' }, payload: 'mailto:a@b.de?subject=Hallo%20Welt' },
];

test.describe('QR studio', () => {
  test('each kind of content round-trips: saved PNG scanned back, SVG showing the same code', async ({ app, page, context }) => {
    test.setTimeout(120_000);
    await allowClipboard(context);
    await app.open('#/dev-qr', '?lang=de');
    for (const { type, fill, tick, payload } of PAYLOADS) {
      await page.getByRole('button', { name: 'Erzeugen', exact: true }).click();
      await page.getByLabel('Inhalt', { exact: true }).selectOption(type);
      // The tick comes before the fields because the last field filled completes the payload;
      // ticking afterwards would change the code once more.
      if (tick) await page.getByText(tick).click();
      // Object.entries keeps the order in which the labels are written in the table, so for wifi
      // the password is typed before the network name.
      for (const [label, value] of Object.entries(fill)) await page.getByLabel(label, { exact: true }).fill(value);
      const pngLink = page.getByRole('link', { name: 'PNG herunterladen' });
      await expect(pngLink).toBeVisible();
      await expect(page.getByRole('link', { name: 'SVG herunterladen' })).toBeVisible();
      const png = await app.download(() => pngLink.click());
      expect(png.name).toBe('qrcode.png');
      const svg = await app.download(() => page.getByRole('link', { name: 'SVG herunterladen' }).click());
      expect(svg.name).toBe('qrcode.svg');
      // The expected payload is the encoded form, not the typed one: blanks around the link are
      // gone, and the wifi name "Café;2" appears as "Café\;2". Both downloads have to precede
      // scan(), which leaves the drawing mode.
      expect(await decodeSvg(page, svg.bytes.toString('utf8')), `${type} SVG`).toBe(payload);
      expect(await scan(app, 'code.png', 'image/png', png.bytes), `${type} PNG`).toBe(payload);
    }
    // The last round ended in scanning mode, so the button copies the text just scanned, the mail
    // payload.
    await devView(page).copy.click();
    expect(await clipboardText(page)).toBe(PAYLOADS[PAYLOADS.length - 1].payload);
  });

  test('after a burst of typing the PNG link always holds the code on screen', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open('#/dev-qr', '?lang=de');
    const area = page.getByLabel('Text oder Link');
    const pngLink = page.getByRole('link', { name: 'PNG herunterladen' });
    for (let burst = 0; burst < 12; burst++) {
      // The seed differs per burst and is never 0, so a link still holding the previous burst's
      // code fails the comparison.
      const full = randomText(470, burst + 1);
      // keystrokes a few milliseconds apart, short and long texts alternating, as when typing and pasting
      await area.evaluate(async (el: HTMLTextAreaElement, text) => {
        // Events are fired inside the page, because a round trip from the test per keystroke would
        // stretch the 3 ms gaps. The last length is the full 470, the text the saved file must
        // hold.
        for (const len of [200, 470, 60, 330, 196, text.length]) {
          el.value = text.slice(0, len);
          el.dispatchEvent(new Event('input', { bubbles: true }));
          await new Promise((r) => setTimeout(r, 3));
        }
      }, full);
      // The link may still be showing from an earlier text, so visibility alone proves little;
      // decoding the saved file tells which text it belongs to.
      await expect(pngLink).toBeVisible();
      const png = await app.download(() => pngLink.click());
      expect(await decodePng(page, png.bytes), `burst ${burst}`).toBe(full);
    }
  });

  test('every saved PNG has modules of equal whole pixels and scans back in the studio', async ({ app, page }) => {
    test.setTimeout(180_000);
    await app.open('#/dev-qr', '?lang=de');
    // The lengths spread over small and large codes. 2300 lies just under the 2331 bytes that the
    // largest QR code holds at level M.
    for (const length of [50, 275, 420, 800, 1300, 1800, 2300]) {
      const text = randomText(length, length);
      await page.getByRole('button', { name: 'Erzeugen', exact: true }).click();
      await page.getByLabel('Text oder Link').fill(text);
      const pngLink = page.getByRole('link', { name: 'PNG herunterladen' });
      await expect(pngLink).toBeVisible();
      const png = await app.download(() => pngLink.click());
      // In a PNG the width is a big-endian 32-bit number at byte 16, after the signature and the
      // header chunk's length and type; the height follows at byte 20.
      const side = png.bytes.readUInt32BE(16);
      expect(png.bytes.readUInt32BE(20)).toBe(side);
      // Holds the pixels per module, counting two modules more than the code itself has. For a
      // code of 33 modules, a side of 350 gives 350 / 35 = 10 and passes, while 360 gives about
      // 10.3 and fails. The code is created again here at level M just to learn its size.
      const modules = (side / (await page.evaluate((t) => window.QRCode.create(t, { errorCorrectionLevel: 'M' }).modules.size, text) + 2));
      expect(Number.isInteger(modules) && modules >= 2, `${length} characters: ${side} px`).toBe(true);
      // Together with whole pixels this leaves little choice for big codes: at 177 modules, 179 ×
      // 2 = 358 is the one side that fits.
      expect(side, `${length} characters`).toBeGreaterThan(200);
      expect(side, `${length} characters`).toBeLessThan(400);
      expect(await scan(app, 'code.png', 'image/png', png.bytes), `${length} characters`).toBe(text);
    }
  });

  test('scans low-contrast and noisy pictures, a picture beyond a drawing surface without freezing, and words what it cannot open', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.open('#/dev-qr', '?lang=de');
    const v = devView(page);
    const text = 'https://example.org/rechnung/2026-0042';
    // Dark and light differ by just 17 of 255 grey levels, so a fixed threshold at the wrong place
    // would see a blank area.
    const lowContrast = qrPicture({ text, module: 6, dark: 128, light: 145 });
    expect(await scan(app, 'blass.png', 'image/png', greyPng(lowContrast))).toBe(text);
    await expect(v.status).toHaveText('QR-Code gefunden.');
    const noisy = qrPicture({ text, module: 12, noise: 120 });
    expect(await scan(app, 'verrauscht.png', 'image/png', greyPng(noisy))).toBe(text);

    const huge = hugeQrPng(text, 17000, 24, [9000, 6000]);
    // The watch starts before the file is picked and is read after the outcome shows, so the scan
    // falls inside the measured span. The file is picked directly rather than through scan(),
    // which has no longer timeout; the mode is still scanning from the call before.
    const stalls = await app.watchResponsiveness();
    await app.pickFiles(page.locator('.dropzone input[type=file]'), [{ name: 'riesig.png', mimeType: 'image/png', buffer: huge }]);
    await expect(v.status).toHaveText(/QR-Code gefunden\.|Kein QR-Code|Fehler/, { timeout: 60_000 });
    const longest = await stalls();
    await expect(v.out()).toHaveText(text);
    expect(longest, 'longest stall of the window in ms').toBeLessThan(100);

    await app.pickFiles(page.locator('.dropzone input[type=file]'), [{ name: 'zu-gross.png', mimeType: 'image/png', buffer: hugeQrPng(text, 30000, 8, [0, 0]) }]);
    await expect(v.status).toHaveText('Fehler: Dieses Bild lässt sich nicht öffnen: Es ist beschädigt oder zu groß.', { timeout: 60_000 });
    // A picture that can't be opened changes the status but leaves the previous result in the
    // output box.
    await expect(v.out()).toHaveText(text);
  });

  test('draws nothing for blank or incomplete content, and a new form opens empty', async ({ app, page }) => {
    await app.open('#/dev-qr', '?lang=de');
    const pngLink = page.getByRole('link', { name: 'PNG herunterladen' });
    await page.getByLabel('Text oder Link').fill('   ');
    await expect(pngLink).toBeHidden();
    await expect(page.getByText('Die Vorschau erscheint hier.')).toBeVisible();
    // A company without a name is not enough for a contact, just as a password without a network
    // name is not enough for wifi below.
    await page.getByLabel('Inhalt', { exact: true }).selectOption('vcard');
    await page.getByLabel('Firma (optional)').fill('ACME');
    await expect(pngLink).toBeHidden();
    await page.getByLabel('Inhalt', { exact: true }).selectOption('wifi');
    await page.getByLabel('Passwort').fill('x');
    await expect(pngLink).toBeHidden();
    // Going to barcodes and back builds the form anew: the chosen kind of content survives, the
    // typed password does not.
    await page.getByRole('button', { name: 'Barcode' }).click();
    await page.getByRole('button', { name: 'QR-Code' }).click();
    await expect(page.getByLabel('Inhalt', { exact: true })).toHaveValue('wifi');
    await expect(page.getByLabel('Passwort')).toHaveValue('');
  });

  test('barcodes: each format takes a valid value and words an invalid one', async ({ app, page }) => {
    await app.open('#/dev-qr', '?lang=de');
    await page.getByRole('button', { name: 'Barcode' }).click();
    const v = devView(page);
    const value = page.getByLabel('Wert');
    const pngLink = page.getByRole('link', { name: 'PNG herunterladen' });
    // Format, valid value, invalid value. The invalid ones break different rules: "A12X45B" has a
    // letter in the middle, "12345" is too short for UPC, and "1" lies below 3, the smallest
    // pharmacode.
    const cases: Array<[string, string, string]> = [
      ['CODE128', 'Hello-123', 'Grüße €'], ['EAN13', '4006381333931', '40063813339A'], ['EAN8', '96385074', '1234'],
      ['UPC', '036000291452', '12345'], ['CODE39', 'ABC-123', 'abc~'], ['ITF14', '98765432109213', '123'],
      ['MSI', '1234', 'ABC'], ['pharmacode', '1234', '1'], ['codabar', 'A12345B', 'A12X45B'],
    ];
    for (const [format, good, bad] of cases) {
      await page.getByLabel('Format').selectOption(format);
      await value.fill(good);
      await expect(pngLink, `${format} ${good}`).toBeVisible();
      // From the second format on, this also shows that a valid value clears the message left by
      // the invalid one before it.
      await expect(v.status).toHaveText('');
      await value.fill(bad);
      await expect(v.status, `${format} ${bad}`).toHaveText('Dieser Wert passt nicht zum gewählten Format.');
      await expect(pngLink).toBeHidden();
    }
    await value.fill('');
    await expect(v.status).toHaveText('Dieser Wert passt nicht zum gewählten Format.');
    await page.getByLabel('Format').selectOption('EAN13');
    await value.fill('4006381333931');
    const png = await app.download(() => pngLink.click());
    expect(png.name).toBe('barcode.png');
    const svg = await app.download(() => page.getByRole('link', { name: 'SVG herunterladen' }).click());
    expect(svg.name).toBe('barcode.svg');
    // The s flag lets the dot cross line breaks. The anchors demand that the file begins with the
    // svg tag and ends with its closing tag, with nothing around them.
    expect(svg.bytes.toString('utf8')).toMatch(/^<svg[^>]*>.*<\/svg>$/s);
    // a one-dimensional barcode is not a QR code
    expect(await scan(app, 'barcode.png', 'image/png', png.bytes)).toBe('Die Vorschau erscheint hier.');
    await expect(v.status).toHaveText('Kein QR-Code in diesem Bild gefunden.');
  });

  test('scanning refuses what is not a picture and words a picture that does not decode', async ({ app, page }) => {
    await app.open('#/dev-qr', '?lang=de');
    await page.getByRole('button', { name: 'Scannen', exact: true }).click();
    const v = devView(page);
    const input = page.locator('.dropzone input[type=file]');
    await app.pickFiles(input, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }]);
    await expect(v.status).toHaveText('Keine gültige Bilddatei.');
    // A refused file is not taken as the current picture, whereas the broken PNG below is accepted
    // by type and shows its name even though decoding fails.
    await expect(page.locator('.dz-sub')).toHaveText('Noch kein Bild gewählt');
    // 40 bytes cover the PNG signature (8) and the header chunk (25) plus 7 more, so the file
    // starts like a PNG but its pixels are cut away.
    await app.pickFiles(input, [{ name: 'kaputt.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(8, 8)).subarray(0, 40) }]);
    await expect(v.status).toHaveText('Fehler: Dieses Bild lässt sich nicht öffnen: Es ist beschädigt oder zu groß.');
    await expect(page.locator('.dz-sub')).toHaveText('kaputt.png');
    // An intact picture without a code has to lead to the "not found" message, not to the decoding
    // error.
    await app.pickFiles(input, [{ name: 'leer.png', mimeType: 'image/png', buffer: Buffer.from(pngImage(40, 40)) }]);
    await expect(v.status).toHaveText('Kein QR-Code in diesem Bild gefunden.');
  });
});
