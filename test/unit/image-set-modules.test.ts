// Loads the photo-metadata, icon-set and images-to-PDF modules against a stand-in namespace object:
// their records, their texts, and where the pages' pictures go.
import { describe, expect, it } from 'vitest';
import { placePicture, type PageMode } from '../../app/site/lib/image-pdf';
import { expectEveryKeyInAllLanguages, expectNamedInTable, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/img2pdf'),
  () => import('../../app/site/modules/img-exif'),
  () => import('../../app/site/modules/img-favicon'),
]);

describe('photo metadata, icon set and images to PDF', () => {
  it('register their records in the image section', () => {
    // The list is compared in order, so it has to follow the imports above; a module moved there
    // must move here too.
    expect(recordFaces(records)).toEqual([
      { id: 'img2pdf', name: 'Bilder → PDF', tagline: 'Bilder zu einem PDF zusammenfügen', icon: '🖼️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-exif', name: 'Metadaten-Röntgen', tagline: 'Versteckte Foto-Daten (GPS!) anzeigen & entfernen', icon: '🕵️', accent: '#dc2626', section: 'image' },
      { id: 'img-favicon', name: 'Favicon & App-Icons', tagline: 'Ein Bild → kompletter Icon-Satz fürs Web', icon: '🧩', accent: '#f59e0b', section: 'image' },
    ]);
    // Pairs a record with its texts by position alone, which relies on both lists being filled in
    // the same order.
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  it.each(['img-exif', 'img-favicon'])('%s gives every key in all five languages', (id) => expectEveryKeyInAllLanguages(tableOf(id)));

  // This tool is left out of the five-language test above because its table has three languages.
  it('images to PDF speaks German, English and Turkish, with the same keys and a file name in each', () => {
    const table = tableOf('img2pdf');
    expect(Object.keys(table).sort()).toEqual(['de', 'en', 'tr']);
    // Sorted because the order of the keys carries no meaning; a key missing or added in one
    // language fails.
    for (const lang of ['en', 'tr']) expect(Object.keys(table[lang]).sort()).toEqual(Object.keys(table.de).sort());
    expect(['de', 'en', 'tr'].map((l) => table[l]['i2p.fileName'])).toEqual(['bilder.pdf', 'images.pdf', 'gorseller.pdf']);
  });

  // A4 is 595.28 × 841.89 points, with a margin of 24 at the side that limits the picture. In
  // portrait the width becomes 595.28 − 48 = 547.28, so 100 × 50 is enlarged to a height of 273.64
  // and centred vertically. Landscape does the same with the height. In mode fit the page takes
  // the picture's size and has no margin.
  it.each<[number, number, PageMode, [number, number], [x: number, y: number, width: number, height: number]]>([
    [100, 50, 'a4p', [595.28, 841.89], [24, (841.89 - 273.64) / 2, 547.28, 273.64]],
    [1200, 800, 'fit', [1200, 800], [0, 0, 1200, 800]],
    [300, 600, 'a4l', [841.89, 595.28], [(841.89 - 273.64) / 2, 24, 273.64, 547.28]],
  ])('a %s × %s picture in mode %s', (w, h, mode, page, [x, y, width, height]) => {
    const place = placePicture(w, h, mode);
    expect(place.page).toEqual(page);
    // Six decimals hide floating-point remainders from scaling and centring; the page size is
    // compared exactly.
    expect([place.x, place.y, place.width, place.height].map((v) => v.toFixed(6))).toEqual([x, y, width, height].map((v) => v.toFixed(6)));
  });
});
