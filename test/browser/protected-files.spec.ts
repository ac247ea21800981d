// A PDF that opens without a password but carries an owner password (its permissions) is refused by
// every tool that works on it, at intake and in the tool's own words, not at the run by the library.
import { test, expect } from '../support/app';
import { encryptPdf, simplePdf } from '../support/pdf-fixtures';
import { dropPdf, frame, openTool, pdfFile } from '../support/pdf-tool';

const PROTECTED = 'Diese PDF ist geschützt (Passwort oder Einschränkungen). Entferne den Schutz zuerst mit dem Passwortschutz.';

test.describe('protected files', () => {
  let restricted: Uint8Array;
  test.beforeAll(async () => {
    restricted = encryptPdf(await simplePdf(2), { user: '', owner: 'besitzer' });
  });

  for (const tool of ['organize', 'redact', 'sign', 'edit', 'split', 'pagenumbers', 'watermark', 'form', 'metadata', 'grayscale', 'pdf2img']) {
    test(`${tool} refuses a file with an owner password at intake`, async ({ app, page }) => {
      await openTool(app, tool);
      await dropPdf(app, pdfFile('beschraenkt.pdf', restricted));
      await expect(frame(page).status).toHaveText(PROTECTED);
      await expect(frame(page).status).toHaveClass(/is-err/);
      await expect(frame(page).dropzone).not.toHaveClass(/has-file/);
    });
  }

  test('text replacement refuses it too', async ({ app, page }) => {
    await openTool(app, 'editpro');
    await dropPdf(app, pdfFile('beschraenkt.pdf', restricted));
    await expect(frame(page).status).toHaveText(`Fehler: ${PROTECTED}`, { timeout: 20_000 });
  });
});
