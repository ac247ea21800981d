// Loads the single-image tool modules against a stand-in namespace object and checks what they hand
// it: their records and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectQuoted, loadToolModules, recordFaces } from '../support/tool-modules';

// In the start page's order.
const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/img-resize'),
  () => import('../../app/site/modules/img-convert'),
  () => import('../../app/site/modules/img-compress'),
  () => import('../../app/site/modules/img-rotate'),
  () => import('../../app/site/modules/img-crop-preset'),
]);
const IDS = ['img-resize', 'img-convert', 'img-compress', 'img-rotate', 'img-cropfmt'];

// The texts that become part of a file name.
const QUOTED: Record<string, Record<string, string>> = {
  'ir.suffix': { de: 'skaliert', en: 'resized', tr: 'olceklenmis', pl: 'przeskalowany', ru: 'масштаб' },
  'icmp.suffix': { de: 'komprimiert', en: 'compressed', tr: 'sikistirilmis', pl: 'skompresowany', ru: 'сжато' },
  'irt.suffix': { de: 'gedreht', en: 'rotated', tr: 'dondurulmus', pl: 'obrocony', ru: 'повернуто' },
  'icf.suffix': { de: 'zugeschnitten', en: 'cropped', tr: 'kirpilmis', pl: 'przyciety', ru: 'обрезано' },
};

describe('single-image tool modules', () => {
  it('register their records in the image section', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'img-resize', name: 'Verkleinern / Skalieren', tagline: 'Bildgröße ändern', icon: '📐', accent: '#0ea5e9', section: 'image' },
      { id: 'img-convert', name: 'Format umwandeln', tagline: 'JPG ↔ PNG ↔ WebP', icon: '🔄', accent: '#0ea5e9', section: 'image' },
      { id: 'img-compress', name: 'Bild komprimieren', tagline: 'Dateigröße reduzieren', icon: '🗜️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-rotate', name: 'Drehen & Spiegeln', tagline: 'Bild drehen oder spiegeln', icon: '🔁', accent: '#0ea5e9', section: 'image' },
      { id: 'img-cropfmt', name: 'Auf Format zuschneiden', tagline: 'Profilbild, Social-Media …', icon: '✂️', accent: '#0ea5e9', section: 'image' },
    ]);
  });

  it.each(IDS)('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('carry the frame\'s own texts with their own', () => {
    for (const id of IDS) expect(tableOf(id).ru['imgf.tooLarge'], id).toMatch(/\{0\}×\{1\}/);
  });

  it('use the quoted words for file names', () => {
    expectQuoted(extended, QUOTED);
  });
});
