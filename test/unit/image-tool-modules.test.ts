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
  () => import('../../app/site/modules/img-adjust'),
  () => import('../../app/site/modules/img-crop-preset'),
  () => import('../../app/site/modules/img-frame'),
  () => import('../../app/site/modules/img-watermark'),
  () => import('../../app/site/modules/img-caption'),
  () => import('../../app/site/modules/img-crop'),
  () => import('../../app/site/modules/img-pixelate'),
  () => import('../../app/site/modules/img-bgremove'),
]);
/**
 * These are the ids the records register, which can differ from the module's file name:
 * img-crop-preset registers as img-cropfmt, and its table is looked up by that id. The list is
 * written by hand, so a new tool needs its import above, its id here and its record in the test
 * below; without the id its texts would go unchecked.
 */
const IDS = [
  'img-resize', 'img-convert', 'img-compress', 'img-rotate', 'img-adjust', 'img-cropfmt', 'img-frame', 'img-watermark', 'img-caption',
  'img-crop', 'img-pixelate', 'img-bgremove',
];

// The texts that become part of a file name.
const QUOTED: Record<string, Record<string, string>> = {
  'ir.suffix': { de: 'skaliert', en: 'resized', tr: 'olceklenmis', pl: 'przeskalowany', ru: 'масштаб' },
  'icmp.suffix': { de: 'komprimiert', en: 'compressed', tr: 'sikistirilmis', pl: 'skompresowany', ru: 'сжато' },
  'irt.suffix': { de: 'gedreht', en: 'rotated', tr: 'dondurulmus', pl: 'obrocony', ru: 'повернуто' },
  'icf.suffix': { de: 'zugeschnitten', en: 'cropped', tr: 'kirpilmis', pl: 'przyciety', ru: 'обрезано' },
  'iadj.suffix': { de: 'bearbeitet', en: 'edited', tr: 'duzenlenmis', pl: 'edytowany', ru: 'обработано' },
  'ifr.suffix': { de: 'rahmen', en: 'border', tr: 'cerceve', pl: 'ramka', ru: 'рамка' },
  'iwm.suffix': { de: 'wasserzeichen', en: 'watermark', tr: 'filigran', pl: 'znak-wodny', ru: 'водяной-знак' },
  'icap.suffix': { de: 'beschriftet', en: 'captioned', tr: 'yazili', pl: 'podpisany', ru: 'подпись' },
  'icr.suffix': { de: 'zugeschnitten', en: 'cropped', tr: 'kirpilmis', pl: 'przyciety', ru: 'обрезано' },
  'ipx.suffix': { de: 'verpixelt', en: 'pixelated', tr: 'piksellestirilmis', pl: 'spikselizowany', ru: 'пиксели' },
  'ibg.suffix': { de: 'freigestellt', en: 'cutout', tr: 'dekupe', pl: 'wyciety', ru: 'без-фона' },
  // The German sample names a company; the others suggest the user's own.
  'iwm.textPh': { de: 'z. B. © Zentavik', en: 'e.g. © Your Company', tr: 'örn. © Şirketiniz', pl: 'np. © Twoja firma', ru: 'напр. © Ваша компания' },
};

describe('single-image tool modules', () => {
  it('register their records in the image section', () => {
    // Compared as a whole and in order, so a tool added, dropped or moved fails here, as does a
    // changed word, icon or colour. The names are the German ones. Eleven tools share one accent
    // colour; img-bgremove has its own.
    expect(recordFaces(records)).toEqual([
      { id: 'img-resize', name: 'Verkleinern / Skalieren', tagline: 'Bildgröße ändern', icon: '📐', accent: '#0ea5e9', section: 'image' },
      { id: 'img-convert', name: 'Format umwandeln', tagline: 'JPG ↔ PNG ↔ WebP', icon: '🔄', accent: '#0ea5e9', section: 'image' },
      { id: 'img-compress', name: 'Bild komprimieren', tagline: 'Dateigröße reduzieren', icon: '🗜️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-rotate', name: 'Drehen & Spiegeln', tagline: 'Bild drehen oder spiegeln', icon: '🔁', accent: '#0ea5e9', section: 'image' },
      { id: 'img-adjust', name: 'Anpassen & Effekte', tagline: 'Helligkeit, Kontrast, Filter', icon: '🎚️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-cropfmt', name: 'Auf Format zuschneiden', tagline: 'Profilbild, Social-Media …', icon: '✂️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-frame', name: 'Rand / Rahmen', tagline: 'Rand und abgerundete Ecken', icon: '🖼️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-watermark', name: 'Bild-Wasserzeichen', tagline: 'Text über das Bild legen', icon: '💧', accent: '#0ea5e9', section: 'image' },
      { id: 'img-caption', name: 'Caption / Beschriftung', tagline: 'Text-Balken aufs Bild', icon: '💬', accent: '#0ea5e9', section: 'image' },
      { id: 'img-crop', name: 'Zuschneiden', tagline: 'Bereich frei wählen und zuschneiden', icon: '✂️', accent: '#0ea5e9', section: 'image' },
      { id: 'img-pixelate', name: 'Verpixeln', tagline: 'Bereiche unkenntlich machen', icon: '🔲', accent: '#0ea5e9', section: 'image' },
      { id: 'img-bgremove', name: 'Hintergrund entfernen', tagline: 'Einfarbigen Hintergrund transparent machen', icon: '🪄', accent: '#22a06b', section: 'image' },
    ]);
  });

  // One test for an id, so a failure names the tool whose texts are incomplete.
  it.each(IDS)('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('carry the frame\'s own texts with their own', () => {
    // The key's prefix belongs to none of the tools, yet it has to be found in the table of each.
    // The Russian text is the one read, and it must hold both placeholders around a multiplication
    // sign, not the letter x. The id is passed as the message because the loop runs inside a
    // single test and a failure would otherwise not say which tool it was.
    for (const id of IDS) expect(tableOf(id).ru['imgf.tooLarge'], id).toMatch(/\{0\}×\{1\}/);
  });

  it('use the quoted words for file names', () => {
    // Looks the words up across the loaded texts by key and language, not tool by tool. A suffix
    // ends up in the saved file's name, as skaliert does in foto-skaliert.jpg, so changing one
    // renames what users get. They contain hyphens instead of spaces, and the Turkish and Polish
    // ones use plain ASCII letters. The two crop tools, icf and icr, share the same word in all
    // five languages. No suffix is listed for img-convert. The last entry, iwm.textPh, is sample
    // text and not a suffix, so it may contain spaces and signs.
    expectQuoted(extended, QUOTED);
  });
});
