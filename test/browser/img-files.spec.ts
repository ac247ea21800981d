// The files people have, through the single-image tools: panoramas and long screenshots beyond
// WebP's side limit, a photo cut off mid-download, phone and scanner formats the browser cannot draw,
// a picture beyond any drawing surface, a type that the name gets wrong, and names without a stem.
import type { Page } from '@playwright/test';
import { sniffPicture } from '../../app/site/lib/picture-sniff';
import { expect, test, type AppPage } from '../support/app';
import { CLEAR, RED, convertPicture, decodePicture, halfClearPng, hugePng, pixel, quartersPng } from '../support/image-fixtures';
import { dropImage, imageFile, imageFrame, nextResult, openTool, pictureShown, runAndDownload, runTool, saveResult } from '../support/image-tool';
import { dragOnStage } from '../support/page-stage';

/**
 * Built once when the tests load and shared by them. Its width is beyond the limit, the
 * screenshot's height is, so both sides get tested.
 */
const PANORAMA = hugePng(20000, 1500);
const SCREENSHOT = hugePng(1080, 20000);
/**
 * The dimensions stay open because they describe the result, not the source: a quarter turn makes
 * 1500×20000 of the panorama.
 */
const WEBP_LIMIT = /^WebP fasst höchstens 16383 px je Seite, dieses Bild hätte \d+×\d+ px\. Bitte als PNG oder JPEG speichern\.$/;

const chooseWebp = (page: Page) => page.getByLabel('Ausgabeformat').selectOption({ label: 'WebP' });

/** Per tool: how WebP is chosen before the picture comes, and how a run is started after it. */
const WEBP_TOOLS: Array<{ id: string; choose(page: Page): Promise<unknown>; run(app: AppPage): Promise<unknown> }> = [
  { id: 'img-convert', choose: (page) => page.getByLabel('Format', { exact: true }).selectOption({ label: 'WebP' }), run: runTool },
  { id: 'img-compress', choose: (page) => page.getByLabel('Als WebP (oft kleiner)').check(), run: runTool },
  { id: 'img-resize', choose: chooseWebp, run: runTool },
  { id: 'img-rotate', choose: chooseWebp, run: (app) => app.page.getByRole('button', { name: '↻ 90° rechts' }).click() },
  { id: 'img-adjust', choose: chooseWebp, run: (app) => app.page.getByLabel('Kontrast').fill('120') },
  { id: 'img-frame', choose: chooseWebp, run: runTool },
  { id: 'img-watermark', choose: chooseWebp, run: async (app) => (await app.page.getByLabel('Text').fill('MUSTER'), runTool(app)) },
  { id: 'img-caption', choose: chooseWebp, run: async (app) => (await app.page.getByLabel('Text', { exact: true }).fill('Gipfel'), runTool(app)) },
  {
    id: 'img-pixelate',
    choose: chooseWebp,
    // the middle of the stage, which is in view however tall the picture is shown
    run: async (app) => (await pictureShown(app.page), await dragOnStage(app.page, [0.4, 0.49], [0.6, 0.51]), runTool(app)),
  },
];

test.describe('WebP holds at most 16383 px a side', () => {
  // Pictures of 20000 pixels a side take long to decode and encode, and a single wait below may
  // last up to 60 seconds.
  test.setTimeout(120_000);

  // One test per tool, so a failure names the tool and the others still run.
  for (const tool of WEBP_TOOLS) {
    test(`${tool.id} says so for a panorama and a long screenshot and hands out no cut picture`, async ({ app, page }) => {
      await openTool(app, tool.id);
      const f = imageFrame(page);
      await tool.choose(page);
      for (const [name, bytes] of [['panorama.png', PANORAMA], ['screenshot.png', SCREENSHOT]] as const) {
        await dropImage(app, imageFile(name, bytes));
        // How a run starts differs: most tools need their button, while rotating and adjusting
        // react to the click or the slider itself.
        await tool.run(app);
        await expect(f.status, name).toHaveText(WEBP_LIMIT, { timeout: 60_000 });
        await expect(f.status).toHaveClass(/is-err/);
        // An encoder could hand back a cropped or empty picture instead of failing, so no download
        // may be on offer beside the error.
        await expect(f.downloadLink).toBeHidden();
      }
    });
  }

  test('the refusal offers PNG and JPEG, each of which gives the whole picture', async ({ app, page }) => {
    for (const [tool, offered, type] of [
      ['img-resize', 'Als PNG speichern', 'image/png'],
      ['img-rotate', 'Als JPEG speichern', 'image/jpeg'],
      ['img-compress', 'Als JPEG speichern', 'image/jpeg'],
    ] as const) {
      await openTool(app, tool);
      // The non-null assertion holds as long as the three ids above have an entry in the tool
      // list.
      await WEBP_TOOLS.find((x) => x.id === tool)!.choose(page);
      await dropImage(app, imageFile('panorama.png', PANORAMA));
      // The rotate tool produces a result as soon as a picture is loaded. Its usual run would add
      // a quarter turn, and the size expected below would be the wrong way round.
      if (tool !== 'img-rotate') await runTool(app);
      await expect(imageFrame(page).status, tool).toHaveText(WEBP_LIMIT, { timeout: 60_000 });
      // The offered button must produce the file by itself, without another run.
      const out = await nextResult(app, () => page.getByRole('button', { name: offered }).click());
      // Size and completeness are read from the bytes, and the full 20000 × 1500 must be there.
      expect(sniffPicture(out.bytes), tool).toMatchObject({ type, size: { w: 20000, h: 1500 }, truncated: false });
      // Once used, the offer goes away.
      await expect(page.getByRole('button', { name: offered })).toBeHidden();
    }
  });

  test('resize to the limit itself gives the whole picture as WebP', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    await chooseWebp(page);
    await dropImage(app, imageFile('panorama.png', PANORAMA));
    // Only the width is typed; the height follows the ratio: 1500 × 16383 / 20000 = 1228.7, so
    // 1229.
    await page.getByLabel('Breite (px)').fill('16383');
    // the size its header gives: ImageMagick refuses a side this long
    expect(sniffPicture((await runAndDownload(app)).bytes)).toMatchObject({ type: 'image/webp', size: { w: 16383, h: 1229 }, truncated: false });
  });
});

test.describe('what a file is, told by its bytes', () => {
  test('a JPEG cut off mid-download is named damaged in the file line, in the interface language', async ({ app, page }) => {
    const jpeg = convertPicture(quartersPng(400, 300), 'jpeg');
    // The first 40 percent still include the header, so the dimensions can be read although the
    // picture data stops early.
    const cut = jpeg.subarray(0, Math.floor(jpeg.length * 0.4));
    for (const [lang, word] of [['de', 'beschädigt: die Bilddaten enden vorzeitig'], ['en', 'damaged: the picture data ends early']] as const) {
      await openTool(app, 'img-compress', lang);
      const f = imageFrame(page);
      await dropImage(app, imageFile('urlaub.jpg', cut, 'image/jpeg'));
      // The file size between the dimensions and the warning is left open; the end anchor makes
      // the warning the last part of the line.
      await expect(f.fileLine).toHaveText(new RegExp(`^urlaub\\.jpg · 400×300 px · .* · ${word}$`));
      // A whole picture dropped afterwards must clear the warning, which belongs to one file and
      // not to the page.
      await dropImage(app, imageFile('ganz.jpg', jpeg, 'image/jpeg'));
      await expect(f.fileLine).not.toContainText(word);
    }
  });

  test('HEIC and TIFF are named with what to do, a 30000² PNG is too large, and nothing loaded is lost', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    const f = imageFrame(page);
    // A good picture is loaded first, so that each refusal below has something it could wrongly
    // replace.
    await dropImage(app, imageFile('eins.png', quartersPng(40, 30)));
    // A minimal file-type box: 4 bytes of length, "ftyp", the brand, 4 zero bytes and two
    // compatible brands make the 24 bytes that the length states. The zeros after it are mere
    // filling.
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(200)]);
    // The little-endian TIFF signature, with the first directory said to start at byte 8.
    const tiff = Buffer.concat([Buffer.from([0x49, 0x49, 0x2a, 0, 8, 0, 0, 0]), Buffer.alloc(200)]);
    for (const [file, message] of [
      // the system gives a phone's HEIC no type at all
      [imageFile('IMG_0042.HEIC', heic, ''), 'HEIC wird nicht unterstützt — bitte als JPEG oder PNG exportieren'],
      [imageFile('scan.tif', tiff, 'image/tiff'), 'TIFF wird nicht unterstützt — bitte als JPEG oder PNG exportieren'],
      [imageFile('riesig.png', hugePng(30000, 30000)), 'Das Bild ist zu groß zum Bearbeiten: 30000×30000 px (höchstens 268 Megapixel).'],
    ] as const) {
      await dropImage(app, file);
      // For the third file the count decides: 30000 × 30000 is 900 megapixels, far above the 268
      // allowed, whereas the 20000 × 1500 panorama has just 30.
      await expect(f.status, file.name).toHaveText(message);
      await expect(f.fileLine).toHaveText(/^eins\.png · 40×30 px/);
    }
    await openTool(app, 'img-resize', 'ru');
    // This time the type is given, so HEIC must be recognised with it as well as without. The
    // locators from before still work, because they look the element up anew on each use.
    await dropImage(app, imageFile('IMG_0042.heic', heic, 'image/heic'));
    await expect(f.status).toHaveText('Формат HEIC не поддерживается — экспортируйте файл в JPEG или PNG');
  });

  test('a transparent PNG named .jpg keeps its transparency as the original type', async ({ app, page }) => {
    await openTool(app, 'img-resize');
    // Name and type both claim JPEG; the bytes alone say PNG. Believing the claim would fill the
    // clear half with a solid colour.
    await dropImage(app, imageFile('logo.jpg', halfClearPng(40, 20), 'image/jpeg'));
    const out = await runAndDownload(app);
    expect(out.name).toBe('logo-skaliert.png');
    const picture = decodePicture(out.bytes);
    expect(picture.format).toBe('PNG');
    // Compared exactly, since PNG is lossless: clear on the left, red on the right.
    expect([pixel(picture, 2, 10), pixel(picture, 38, 10)]).toEqual([CLEAR, RED]);
  });

  test('a name with no stem takes the default word', async ({ app }) => {
    for (const [tool, name, expected] of [
      ['img-resize', '.png', 'bild-skaliert.png'],
      ['img-compress', '.png', 'bild-komprimiert.jpg'],
      ['img-convert', '....png', 'bild.jpg'],
    ] as const) {
      await openTool(app, tool);
      await dropImage(app, imageFile(name, quartersPng(8, 8)));
      await runTool(app);
      // The convert case shows that a name made of nothing but dots counts as empty too, and that
      // this tool adds no suffix to the default word.
      expect((await saveResult(app)).name, `${tool} ${name}`).toBe(expected);
    }
  });
});
