/*
 * Stamps texts with the watermark tool and reads the resulting PDFs back to check position, size,
 * opacity and font. Geometry is recomputed for each page from the fixture's own boxes, so pages of
 * different shape are held to one rule. The Turkish test follows the choice of font, from a
 * standard one through an embedded face to a refusal when no bundled font has the character. Runs
 * that are refused must leave the tool usable.
 */
import { expect, test } from '../support/app';
import { A4, MIXED_PAGES, mixedPdf, simplePdf } from '../support/pdf-fixtures';
import { pdfFonts, pdfToText } from '../support/font-files';
import { readPdf, textsNamed } from '../support/pdf-read';
import { dropPdf, frame, openTool, pdfFile, runAndDownload, runTool } from '../support/pdf-tool';

test.describe('text watermark', () => {
  test('lays a preset diagonally over every page, sized to its diagonal, at the chosen opacity', async ({ app, page }) => {
    await openTool(app, 'watermark');
    await dropPdf(app, pdfFile('Vertrag.pdf', await mixedPdf()));
    await expect(page.locator('#app .chip')).toHaveText(['ENTWURF', 'VERTRAULICH', 'KOPIE', 'MUSTER']);
    // Other text is typed first, so the assertion after the click proves that a preset replaces
    // what stands in the field.
    await page.getByLabel('Text').fill('etwas anderes');
    await page.locator('#app .chip', { hasText: 'ENTWURF' }).click();
    await expect(page.getByLabel('Text')).toHaveValue('ENTWURF');
    await page.getByLabel('Farbe').selectOption({ label: 'Rot' });
    await expect(page.locator('#app .range-value')).toHaveText('20%');
    await page.getByLabel('Deckkraft').fill('60');
    await expect(page.locator('#app .range-value')).toHaveText('60%');

    const { name, bytes } = await runAndDownload(app);
    expect(name).toBe('Vertrag-wasserzeichen.pdf');
    await expect(frame(page).status).toHaveText('Fertig — Wasserzeichen auf 5 Seiten.');
    await expect(frame(page).button).toBeEnabled();
    const read = await readPdf(bytes);
    read.pages.forEach((p, i) => {
      const fixture = MIXED_PAGES[i];
      const [w, h] = fixture.size ?? A4;
      const [ox, oy] = fixture.origin ?? [0, 0];
      // The visible area is the crop box; without one it is the whole page, at its own origin or
      // at 0, 0, and A4 when no size is given.
      const [ax, ay, aw, ah] = fixture.cropBox ?? [ox, oy, w, h];
      const [run] = textsNamed(p, 'ENTWURF');
      expect(run.angle).toBeCloseTo(45, 5);
      expect(run.opacity).toBeCloseTo(0.6, 5);
      // 72 % of the visible diagonal, the middle of the baseline on the centre (within a kern).
      expect(run.width / (0.72 * Math.hypot(aw, ah))).toBeCloseTo(1, 2);
      // The run starts at x, y and rises at 45 degrees, so the middle of its baseline lies half
      // its width times √½ further along both axes. A width of 200 adds about 70.7 to x and to y,
      // and that point must be the centre of the visible area.
      expect(Math.abs(run.x + (run.width / 2) * Math.SQRT1_2 - (ax + aw / 2))).toBeLessThan(4);
      expect(Math.abs(run.y + (run.width / 2) * Math.SQRT1_2 - (ay + ah / 2))).toBeLessThan(4);
    });
    // Pins one absolute font size, to within half a point, beside the ratios checked above.
    expect(textsNamed(read.pages[0], 'ENTWURF')[0].size).toBeCloseTo(148.5, 0);
  });

  test('asks for a text when there is none, without starting a run', async ({ app, page }) => {
    await openTool(app, 'watermark');
    const f = frame(page);
    await dropPdf(app, pdfFile('a.pdf', await simplePdf(1)));
    // Blanks alone count as no text. The answer is a warning, not an error, and the button stays
    // usable.
    await page.getByLabel('Text').fill('   ');
    await f.button.click();
    await expect(f.status).toHaveText('Bitte einen Text eingeben.');
    await expect(f.status).toHaveClass(/is-warn/);
    await expect(f.button).toBeEnabled();
    await expect(f.downloadLink).toBeHidden();

    // The blanks around the text are cut off before stamping, while the one between the words
    // stays.
    await page.getByLabel('Text').fill('  Nur intern  ');
    const read = await readPdf((await runAndDownload(app)).bytes);
    expect(read.pages[0].texts.map((t) => t.str)).toContain('Nur intern');
  });

  test('in Turkish, stamps ÖRNEK in the standard font, GİZLİ and a typed name in an embedded face, refuses an emoji', async ({ app, page }) => {
    await openTool(app, 'watermark', 'tr');
    const f = frame(page);
    await dropPdf(app, pdfFile('rapor.pdf', await simplePdf(2)));
    await page.locator('#app .chip', { hasText: 'ÖRNEK' }).click();
    const plain = await runAndDownload(app);
    expect(plain.name).toBe('rapor-filigran.pdf');
    expect((await readPdf(plain.bytes)).pages.map((p) => textsNamed(p, 'ÖRNEK').length)).toEqual([1, 1]);
    expect(pdfFonts(plain.bytes).filter((font) => font.embedded)).toEqual([]);

    // `İ` is missing from the encoding of the standard fonts, and the second text mixes Polish,
    // Turkish and Cyrillic letters. One match per page means that the whole text is found as a
    // single run.
    for (const text of ['GİZLİ', 'Łódź Çağrı Иван']) {
      await page.getByLabel('Metin').fill(text);
      const { bytes } = await runAndDownload(app);
      const read = await readPdf(bytes);
      expect(read.pages.map((p) => textsNamed(p, text).length)).toEqual([1, 1]);
      // pdftotext sets diagonal text a letter a line, in the text's order.
      const letters = text.replace(/ /g, '');
      expect(pdfToText(bytes).map((p) => p.replace(/\s/g, ''))).toEqual([`Marker1${letters}`, `Marker2${letters}`]);
      const embedded = pdfFonts(bytes).filter((font) => font.embedded);
      // Exactly one embedded font is expected although two pages are stamped. The six capitals and
      // the plus sign before its name are the PDF mark of a subset.
      expect(embedded).toEqual([expect.objectContaining({ subset: true, unicode: true })]);
      expect(embedded[0].name).toMatch(/^[A-Z]{6}\+DejaVuSans-Bold$/);
    }
    // Remembers the last good result: the refused emoji below must leave this download link as it
    // was.
    const href = await f.downloadLink.getAttribute('href');

    await page.getByLabel('Metin').fill('Onaylandı 👍');
    await runTool(app);
    await expect(f.status).toHaveText('Hata: Metin, birlikte gelen yazı tiplerinden hiçbirinin gösteremediği bir karakter içeriyor: 👍');
    await expect(f.status).toHaveClass(/is-err/);
    await expect(f.button).toBeEnabled();
    expect(await f.downloadLink.getAttribute('href')).toBe(href);
  });
});
