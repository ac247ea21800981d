// Loads the single-image tool modules against a stand-in namespace object and checks what they hand
// it: their records and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectQuoted, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { extended, records, tableOf } = loadToolModules([() => import('../../app/site/modules/img-resize')]);

// The texts that become part of a file name.
const QUOTED: Record<string, Record<string, string>> = {
  'ir.suffix': { de: 'skaliert', en: 'resized', tr: 'olceklenmis', pl: 'przeskalowany', ru: 'масштаб' },
};

describe('single-image tool modules', () => {
  it('register their records in the image section', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'img-resize', name: 'Verkleinern / Skalieren', tagline: 'Bildgröße ändern', icon: '📐', accent: '#0ea5e9', section: 'image' },
    ]);
  });

  it.each(['img-resize'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('use the quoted words for file names', () => {
    expectQuoted(extended, QUOTED);
  });
});
