/*
 * Checks how the OCR tool sits in the surrounding app: its entry in the tool list, the hint and
 * frame of its view, and the clean-up on leaving. Expected labels in the view tests come from the
 * shared dictionary, so rewording them there needs no change here.
 */
import { SHARED_DICTIONARY } from '../../app/site/lib/shared-dictionary';
import { APP_ORIGIN, expect, test } from '../support/app';

test.describe('OCR tool', () => {
  test('registers as the last tool of the PDF section', async ({ app, page }) => {
    await app.open();
    // Copies plain fields, as only serialisable data crosses from the page to the test. A tool
    // without a section counts as part of "pdf".
    const tools = await page.evaluate(() =>
      window.Quarvintel.tools.map(({ id, name, tagline, icon, accent, section }) => ({ id, name, tagline, icon, accent, section: section ?? 'pdf' })),
    );
    expect(tools.filter((t) => t.section === 'pdf').at(-1)).toEqual({
      id: 'ocr',
      name: 'OCR-Scanner',
      tagline: 'Aus Scan/Bild durchsuchbaren Text machen',
      icon: '🔎',
      accent: '#6c4cf0',
      section: 'pdf',
    });
  });

  test('shows the hint and the OCR page in a frame, with the engine loaded from the site', async ({ app, page }) => {
    await app.open('#/ocr');
    const de = SHARED_DICTIONARY.de;
    await expect(page.locator('#app .ocr-wrap > p.hint')).toHaveText(de['tool.ocr.hint']);
    const frameEl = page.locator('#app .ocr-wrap > iframe.tool-iframe');
    await expect(frameEl).toHaveAttribute('title', de['tool.ocr.name']);
    await expect(frameEl).toHaveAttribute('src', 'tools/ocr/index.html');

    // Looked up anew on every poll: until the frame has reached its address the result is
    // undefined and the poll goes on.
    const ocrFrame = () => page.frame({ url: `${APP_ORIGIN}/tools/ocr/index.html` });
    await expect.poll(() => ocrFrame()?.evaluate(() => document.readyState)).toBe('complete');
    const ocrPage = ocrFrame()!;
    expect(await ocrPage.title()).toBe('Zentavik OCR Scanner');
    expect(await ocrPage.evaluate(() => typeof (window as unknown as { Tesseract?: unknown }).Tesseract)).toBe('object');
    expect(app.requests).toContain(`${APP_ORIGIN}/vendor/tesseract/tesseract.min.js`);
    expect(app.requests.filter((url) => !url.startsWith(APP_ORIGIN))).toEqual([]);
  });

  test('speaks the shell\'s language and leaves nothing behind when the view is left', async ({ app, page }) => {
    await app.open('#/ocr', '?lang=en');
    const en = SHARED_DICTIONARY.en;
    await expect(page.locator('#app .ocr-wrap > p.hint')).toHaveText(en['tool.ocr.hint']);
    await expect(page.locator('#app iframe.tool-iframe')).toHaveAttribute('title', en['tool.ocr.name']);
    // The main frame plus the tool's. Waiting for both makes sure there is a frame to remove
    // before the view is left.
    await expect.poll(() => page.frames().length).toBe(2);
    await page.evaluate(() => { location.hash = '#/'; });
    await expect(page.locator('#app iframe')).toHaveCount(0);
    expect(page.frames()).toEqual([page.mainFrame()]);
  });
});
