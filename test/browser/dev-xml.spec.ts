/*
 * Drives the XML formatter in the browser: a document goes into the input, a button lays it out or
 * strips it down, and the result is read from the output box, the status line and the saved file.
 * Faulty input must change the status and leave the last output standing.
 */
import { expect, test } from '../support/app';
import { devView, openDevTool, savedText } from '../support/dev-tool';

test.describe('XML formatter', () => {
  test('formats and minifies a well-formed document and saves it as UTF-8', async ({ app, page }) => {
    await openDevTool(app, 'dev-xml');
    const v = devView(page);
    const input = page.getByLabel('XML-Eingabe');
    // The comment holds a tag look-alike and a double blank, and the b element has blanks around
    // its text: both are content that neither button may alter.
    await input.fill('<?xml version="1.0"?>\n<root>\n  <!-- Größe >  <x> -->\n  <a>Köln</a><b> x </b></root>');
    await page.getByRole('button', { name: 'Formatieren' }).click();
    const laidOut = '<?xml version="1.0"?>\n<root>\n  <!-- Größe >  <x> -->\n  <a>Köln</a>\n  <b> x </b>\n</root>';
    await expect(v.out()).toHaveText(laidOut);
    await expect(v.status).toHaveText('Wohlgeformtes XML ✓');
    const saved = savedText(await app.download(() => page.getByRole('button', { name: 'Als .xml speichern' }).click()));
    // `toHaveText` takes a run of white space for one blank, so this comparison pins the line
    // breaks and the indentation.
    expect(saved).toEqual({ name: 'daten.xml', text: laidOut });

    await page.getByRole('button', { name: 'Minify' }).click();
    await expect(v.out()).toHaveText('<?xml version="1.0"?><root><!-- Größe >  <x> --><a>Köln</a><b> x </b></root>');
  });

  test("reports the parser's fault in one short line and keeps the earlier result", async ({ app, page }) => {
    await openDevTool(app, 'dev-xml', 'en');
    const v = devView(page);
    const input = page.getByLabel('XML input');
    await page.getByRole('button', { name: 'Format' }).click();
    await expect(v.status).toHaveText('Please enter XML.');

    // An element of the document's own that happens to be called parsererror is no fault.
    await input.fill('<r><parsererror>fine</parsererror></r>');
    await page.getByRole('button', { name: 'Format' }).click();
    await expect(v.status).toHaveText('Well-formed XML ✓');
    await expect(v.out()).toHaveText('<r>\n  <parsererror>fine</parsererror>\n</r>');

    await input.fill(`<root><a>${'<b>'.repeat(20)}</a></root>`);
    await page.getByRole('button', { name: 'Format' }).click();
    await expect(v.status).toHaveClass(/is-err/);
    // `textContent` reads once and does not wait, so the class check has to come first; it also
    // keeps raw white space, which the patterns below need.
    const message = (await v.status.textContent())!;
    expect(message).toMatch(/^Invalid XML: \S/);
    expect(message).not.toMatch(/\n|\s{2}/);
    expect(message.length - 'Invalid XML: '.length).toBeLessThanOrEqual(200);
    await expect(v.out()).toHaveText('<r>\n  <parsererror>fine</parsererror>\n</r>');
  });
});
