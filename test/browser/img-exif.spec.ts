/*
 * Feeds the metadata tool pictures with EXIF, XMP or IPTC written into them, and checks both what
 * the page lists and what is left in the download. The bytes of the result are searched directly,
 * and in the first test a separate parser reads them as well, so the page's own word is not
 * enough. Pictures are dropped one after another on the same page, which also tests that rows and
 * warnings of an earlier one disappear.
 */
import exifr from 'exifr';
import { expect, test } from '../support/app';
import { jpegWithExif, jpegWithIptc, jpegWithXmp, pngWithExif, pngWithRawExif, webpWithExif, type ExifFields } from '../support/exif-fixtures';
import { BLUE, RED, convertPicture, decodePicture, near, paintedPng, pixel, solidPng } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool, runAndDownload } from '../support/image-tool';

const FIELDS: ExifFields = {
  make: 'Canon', model: 'EOS 5D', software: 'Darktable 4', dateTimeOriginal: '2023:07:14 18:30:05', lensModel: 'EF 50mm', gps: { lat: 48.137154, lon: 11.576124 },
};
/**
 * Switches on each kind of block for the parser, so that an undefined result means none of them
 * holds anything.
 */
const READ = { gps: true, exif: true, xmp: true, iptc: true, mergeOutput: true };

test.describe('photo metadata', () => {
  test('lists what a JPEG tells, warns of its position, and strips every block of it', async ({ app, page }) => {
    await openTool(app, 'img-exif');
    const jpeg = jpegWithExif(convertPicture(solidPng(40, 30, RED), 'jpeg'), FIELDS);
    await dropImage(app, imageFile('urlaub.jpg', jpeg, 'image/jpeg'));
    const rows = page.locator('.calc-rows > *');
    // Label and value are neighbouring elements, so their texts join without a space. The full
    // list is compared, so an extra row would fail. The position is not a row but has its own
    // warning box.
    await expect(rows).toHaveText(['Abmessungen40 × 30 px', 'Aufnahmedatum14.7.2023, 18:30:05', 'KameraCanon EOS 5D', 'ObjektivEF 50mm', 'SoftwareDarktable 4']);
    const gps = page.locator('.size-info.is-warn');
    await expect(gps).toContainText('📍 Dieser Standort steckt im Bild');
    // The last digit is left open, as EXIF stores a position in fractions of degrees, minutes and
    // seconds, and converting back may round.
    await expect(gps).toContainText(/Koordinaten: 48\.13715\d, 11\.57612\d/);
    const link = gps.getByRole('link', { name: 'Auf OpenStreetMap ansehen (öffnet extern)' });
    await expect(link).toHaveAttribute('href', /^https:\/\/www\.openstreetmap\.org\/\?mlat=48\.1371\d+&mlon=11\.5761\d+#map=15\/48\.1371\d+\/11\.5761\d+$/);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(page.getByText('Keine versteckten Metadaten gefunden', { exact: false })).toBeHidden();

    const out = await runAndDownload(app);
    expect(out.name).toBe('urlaub-bereinigt.jpg');
    await expect(imageFrame(page).status).toHaveText('Fertig — Metadaten entfernt. Original unverändert.');
    // The signature that opens an EXIF block in a JPEG; the next line looks for the values
    // themselves, wherever they might have ended up.
    expect(out.bytes.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
    for (const value of ['Canon', 'Darktable', 'EF 50mm', '2023:07:14']) expect(out.bytes.includes(Buffer.from(value, 'latin1')), value).toBe(false);
    expect(await exifr.parse(out.bytes, READ)).toBeUndefined();
    // The stripped file must still be a whole picture of the same size.
    expect(decodePicture(out.bytes)).toMatchObject({ format: 'JPEG', width: 40, height: 30 });
  });

  test('a PNG stays PNG and a WebP stays WebP, each without its metadata chunk', async ({ app, page }) => {
    await openTool(app, 'img-exif');
    const png = pngWithExif(solidPng(8, 6, BLUE), FIELDS);
    await dropImage(app, imageFile('karte.png', png));
    // Waits for the rows, which come to five as with the JPEG, since the same fields went in.
    await expect(page.locator('.calc-rows > *')).toHaveCount(5);
    const pngOut = await runAndDownload(app);
    expect(pngOut.name).toBe('karte-bereinigt.png');
    expect(decodePicture(pngOut.bytes).format).toBe('PNG');
    // The PNG chunk type is spelled in this mixed case, the WebP one further down in capitals; the
    // search minds the case.
    expect(pngOut.bytes.includes(Buffer.from('eXIf', 'latin1'))).toBe(false);

    const webp = webpWithExif(convertPicture(solidPng(8, 6, BLUE), 'webp'), 8, 6, { software: 'Kamera-App 2', gps: { lat: -33.5, lon: 151.25 } });
    await dropImage(app, imageFile('strand.webp', webp, 'image/webp'));
    // Fields that are absent give no row at all: no date, camera or lens here.
    await expect(page.locator('.calc-rows > *')).toHaveText(['Abmessungen8 × 6 px', 'SoftwareKamera-App 2']);
    // South must come out as a minus sign, although EXIF keeps the hemisphere apart from the
    // number. Both values are exact in fractions, so all six decimals can be compared.
    await expect(page.locator('.size-info.is-warn')).toContainText('Koordinaten: -33.500000, 151.250000');
    const webpOut = await runAndDownload(app);
    expect(webpOut.name).toBe('strand-bereinigt.webp');
    expect(decodePicture(webpOut.bytes).format).toBe('WEBP');
    expect(webpOut.bytes.includes(Buffer.from('EXIF', 'latin1'))).toBe(false);
    expect(webpOut.bytes.includes(Buffer.from('Kamera-App', 'latin1'))).toBe(false);
  });

  test('a photo stored sideways comes out upright at its turned size', async ({ app }) => {
    await openTool(app, 'img-exif');
    // stored 40 × 20, left half red; orientation 6 shows it turned a quarter clockwise, red on top
    const stored = convertPicture(paintedPng(40, 20, (x) => (x < 20 ? RED : BLUE)), 'jpeg', 95);
    // The orientation lives in the metadata alone. Removing it without turning the pixels would
    // leave the photo lying on its side.
    await dropImage(app, imageFile('hochkant.jpg', jpegWithExif(stored, { orientation: 6 }), 'image/jpeg'));
    const out = decodePicture((await runAndDownload(app)).bytes);
    expect([out.width, out.height]).toEqual([20, 40]);
    // Red fills rows 0 to 19 once turned, blue rows 20 to 39. The tolerance is wide because the
    // pixels have been through JPEG encoding.
    expect(near(pixel(out, 10, 5), RED, 40)).toBe(true);
    expect(near(pixel(out, 10, 35), BLUE, 40)).toBe(true);
  });

  test('a clean photo says so; a PDF is pointed elsewhere; the latest picture alone is listed', async ({ app, page }) => {
    await openTool(app, 'img-exif');
    const f = imageFrame(page);
    await dropImage(app, imageFile('sauber.png', solidPng(5, 5, RED)));
    await expect(page.getByText('Keine versteckten Metadaten gefunden — dieses Bild ist bereits „sauber“.')).toBeVisible();
    // The dimensions are listed even for a picture without metadata and don't count as a find.
    await expect(page.locator('.calc-rows > *')).toHaveText(['Abmessungen5 × 5 px']);

    // The name ends in capitals and the type is empty, so the PDF has to be recognised without
    // help from the browser.
    await app.dropFiles(f.dropzone, [imageFile('scan.PDF', Buffer.from('%PDF-1.4'), '')]);
    await expect(f.status).toHaveText('Das ist ein PDF, kein Bild. PDF-Metadaten bearbeitest du im Werkzeug „Metadaten“.');
    await expect(f.status).toHaveClass(/is-warn/);
    // The refused file doesn't replace the loaded picture.
    await expect(f.fileLine).toContainText('sauber.png');

    // Two drops in a row: the first has much to list, the second nothing.
    await dropImage(app, imageFile('alt.jpg', jpegWithExif(convertPicture(solidPng(6, 6, RED), 'jpeg'), FIELDS), 'image/jpeg'));
    await dropImage(app, imageFile('neu.png', solidPng(7, 7, BLUE)));
    // Gives a slow reading of alt.jpg time to arrive. Without the pause the check could pass
    // before late rows overwrote the right ones.
    await page.waitForTimeout(300);
    await expect(page.locator('.calc-rows > *')).toHaveText(['Abmessungen7 × 7 px']);
    await expect(page.locator('.size-info')).toBeHidden();
  });

  test('finds what hides in XMP, in a PNG\'s raw EXIF profile and in IPTC, and calls none of them clean', async ({ app, page }) => {
    await openTool(app, 'img-exif');
    const rows = page.locator('.calc-rows > *');
    const gps = page.locator('.size-info.is-warn');
    const clean = page.getByText('Keine versteckten Metadaten gefunden', { exact: false });
    const jpeg = convertPicture(solidPng(40, 30, RED), 'jpeg');

    // as photo editors export: position, camera and date in XMP alone
    const xmp = jpegWithXmp(jpeg, { gps: { lat: 48.137154, lon: 11.576124 }, make: 'Fujifilm', model: 'X-T5', dateTimeOriginal: '2023-07-14T18:30:05', creator: 'Erika Mustermann' });
    await dropImage(app, imageFile('export.jpg', xmp, 'image/jpeg'));
    // The date is written in ISO form here, not with EXIF's colons, and must be shown the same
    // way.
    await expect(rows).toHaveText(['Abmessungen40 × 30 px', 'Aufnahmedatum14.7.2023, 18:30:05', 'KameraFujifilm X-T5', 'Urheber / BesitzerErika Mustermann']);
    await expect(gps).toContainText(/Koordinaten: 48\.1371\d\d, 11\.5761\d\d/);
    await expect(clean).toBeHidden();

    // a phone photo turned PNG by a converter, its whole EXIF in a text chunk
    const raw = pngWithRawExif(solidPng(8, 6, BLUE), { make: 'Google', model: 'Pixel 8', dateTimeOriginal: '2024:05:01 09:15:00', gps: { lat: -33.5, lon: 151.25 } });
    await dropImage(app, imageFile('telefon.png', raw));
    // Day and month lose their leading zeros: 2024:05:01 becomes 1.5.2024.
    await expect(rows).toHaveText(['Abmessungen8 × 6 px', 'Aufnahmedatum1.5.2024, 09:15:00', 'KameraGoogle Pixel 8']);
    await expect(gps).toContainText('Koordinaten: -33.500000, 151.250000');
    await expect(clean).toBeHidden();

    // the owner and the serial number in EXIF, the street address in IPTC (written as UTF-8)
    const owned = jpegWithIptc(jpegWithExif(jpeg, { ownerName: 'Max Muster', serialNumber: '042117' }), [[92, 'Hauptstraße 5'], [90, 'München'], [101, 'Deutschland']]);
    await dropImage(app, imageFile('haus.jpg', owned, 'image/jpeg'));
    // Three IPTC entries become one address row, joined by commas.
    await expect(rows).toHaveText(['Abmessungen40 × 30 px', 'Urheber / BesitzerMax Muster', 'Seriennummer042117', 'AdresseHauptstraße 5, München, Deutschland']);
    await expect(clean).toBeHidden();
    // The warning box belongs to coordinates; an address in text doesn't raise it.
    await expect(page.locator('.size-info')).toBeHidden();
    const out = await runAndDownload(app);
    // The street is cut before its ß on purpose: that letter is one byte in Latin-1 but two in
    // UTF-8, so the full word would never be found and the check would prove nothing. The last
    // value is the signature of the block that carries IPTC in a JPEG.
    for (const value of ['Hauptstra', 'Max Muster', '042117', 'Photoshop']) expect(out.bytes.includes(Buffer.from(value, 'latin1')), value).toBe(false);
  });
});
