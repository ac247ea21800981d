/*
 * Builds an icon set from one picture and takes the ZIP apart: names, sizes, colours, the binary
 * layout of the ICO and the HTML snippet. The second test follows the life of a finished set,
 * which survives a refused file but is hidden as soon as another picture is loaded.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { expect, test } from '../support/app';
import { allowClipboard, clipboardText } from '../support/dev-tool';
import { BLUE, RED, decodePicture, near, paintedPng, pixel } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, openTool } from '../support/image-tool';

/**
 * Compared character for character with both the text box and the clipboard, so order and line
 * breaks count. The 512-pixel icon is in the ZIP but has no line here.
 */
const SNIPPET = [
  '<link rel="icon" href="favicon.ico" sizes="any">',
  '<link rel="icon" href="favicon-32x32.png" type="image/png" sizes="32x32">',
  '<link rel="icon" href="favicon-16x16.png" type="image/png" sizes="16x16">',
  '<link rel="apple-touch-icon" href="apple-touch-icon.png" sizes="180x180">',
  '<link rel="icon" href="android-chrome-192x192.png" type="image/png" sizes="192x192">',
].join('\n');

test('one picture becomes six icon files from its centre square, an ICO of three frames and the snippet as text', async ({ app, page, context }) => {
  await allowClipboard(context);
  await openTool(app, 'img-favicon');
  // 300 × 200: the square is columns 50 to 249, blue inside a red frame of 50 columns on each side
  await dropImage(app, imageFile('logo.png', paintedPng(300, 200, (x) => (x < 50 || x >= 250 ? RED : BLUE))));
  await expect(page.locator('.icon-preview')).toHaveCount(5);
  await page.getByRole('button', { name: 'Icon-Satz erzeugen (ZIP)' }).click();
  await expect(imageFrame(page).status).toHaveText('Fertig — 6 Dateien im ZIP.');
  const zip = await app.download(() => page.getByRole('link', { name: 'Herunterladen' }).click());
  expect(zip.name).toBe('favicon-set.zip');
  const entries = unzipSync(zip.bytes);
  // Compares the order of the entries too, since the keys follow the order in the archive.
  expect(Object.keys(entries)).toEqual(['favicon-16x16.png', 'favicon-32x32.png', 'apple-touch-icon.png', 'android-chrome-192x192.png', 'android-chrome-512x512.png', 'favicon.ico']);
  for (const [name, size] of [['favicon-16x16.png', 16], ['favicon-32x32.png', 32], ['apple-touch-icon.png', 180], ['android-chrome-192x192.png', 192], ['android-chrome-512x512.png', 512]] as const) {
    const icon = decodePicture(entries[name]);
    expect([icon.format, icon.width, icon.height], name).toEqual(['PNG', size, size]);
    // nothing of the red frame outside the square
    expect(near(pixel(icon, 0, 0), BLUE, 30), name).toBe(true);
    // The opposite corner: a square shifted to either side would show red in one of the two. The
    // tolerance allows for scaling, up to 512 from a square of 200.
    expect(near(pixel(icon, size - 1, size - 1), BLUE, 30), name).toBe(true);
  }
  const ico = Buffer.from(entries['favicon.ico']);
  // The ICO header holds three 16-bit little-endian numbers: a reserved 0, type 1 for icons and
  // the number of images.
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 3]);
  // Directory entries follow the 6-byte header, 16 bytes each, with the image's length at byte 8
  // and its offset at byte 12.
  const firstLength = ico.readUInt32LE(6 + 8);
  // The first image starts right after the directory, 6 + 3 × 16 = 54, and the second, whose entry
  // begins at 22, directly behind the first.
  expect([ico.readUInt32LE(6 + 12), ico.readUInt32LE(22 + 12)]).toEqual([54, 54 + firstLength]);
  // ImageMagick's identify must be installed. It reads a file from disk, here in a fresh folder,
  // and prints one line per frame.
  const file = join(mkdtempSync(join(tmpdir(), 'qv-fav-')), 'favicon.ico');
  writeFileSync(file, ico);
  expect(execFileSync('identify', ['-format', '%wx%h\n', file], { encoding: 'utf8' }).trim().split('\n')).toEqual(['16x16', '32x32', '48x48']);

  const box = page.getByRole('textbox', { name: 'HTML zum Einfügen' });
  await expect(box).toHaveValue(SNIPPET);
  // The snippet must stay text: no link element from it may end up in the page.
  await expect(page.locator('#app link')).toHaveCount(0);
  await page.locator('.card').filter({ hasText: 'HTML zum Einfügen' }).getByRole('button', { name: 'Kopieren' }).click();
  expect(await clipboardText(page)).toBe(SNIPPET);
});

test('a new picture hides the built set until the next build; a file that is no picture changes nothing', async ({ app, page }) => {
  await openTool(app, 'img-favicon');
  const f = imageFrame(page);
  await expect(page.getByRole('button', { name: 'Icon-Satz erzeugen (ZIP)' })).toBeDisabled();
  // Smaller than most of the icons, so the build also has to cope with enlarging.
  await dropImage(app, imageFile('a.png', paintedPng(16, 16, () => RED)));
  await page.getByRole('button', { name: 'Icon-Satz erzeugen (ZIP)' }).click();
  await expect(f.status).toHaveText('Fertig — 6 Dateien im ZIP.');
  await expect(page.getByRole('link', { name: 'Herunterladen' })).toBeVisible();
  // Dropped while a set exists, to show that the error replaces the status but not the set.
  await dropImage(app, imageFile('notes.txt', Buffer.from('x'), 'text/plain'));
  await expect(f.status).toHaveText('Keine gültige Bilddatei.');
  await expect(page.getByText('HTML zum Einfügen')).toBeVisible();
  await dropImage(app, imageFile('b.png', paintedPng(20, 10, () => BLUE)));
  await expect(page.getByText('HTML zum Einfügen')).toBeHidden();
  await expect(page.getByRole('link', { name: 'Herunterladen' })).toBeHidden();
});
