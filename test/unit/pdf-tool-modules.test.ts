// Loads the three stamping tool modules against a stand-in namespace object and checks what they
// hand it: their texts in five languages and their tool records.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, expectQuoted, loadToolModules, recordFaces } from '../support/tool-modules';

const { extended, records, tableOf } = loadToolModules([
  () => import('../../app/site/modules/tool-watermark'),
  () => import('../../app/site/modules/tool-pagenumbers'),
  () => import('../../app/site/modules/tool-logowatermark'),
]);

// The texts that end up in a PDF or a file name, the same in every interface.
const QUOTED: Record<string, Record<string, string>> = {
  'pn.word.page': { de: 'Seite', en: 'Page', tr: 'Sayfa', pl: 'Strona', ru: 'Страница' },
  'pn.word.of': { de: 'von', en: 'of', tr: '/', pl: 'z', ru: 'из' },
  'pn.fileSuffix': { de: 'seitenzahlen', en: 'pagenumbers', tr: 'sayfa-numaralari', pl: 'numery-stron', ru: 'номера-страниц' },
  'wm.fileSuffix': { de: 'wasserzeichen', en: 'watermark', tr: 'filigran', pl: 'znak-wodny', ru: 'водяной-знак' },
  'lw.fileSuffix': { de: 'logo', en: 'logo', tr: 'logo', pl: 'logo', ru: 'лого' },
};

describe('stamping tool modules', () => {
  it('register their records in load order with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'watermark', name: 'Wasserzeichen / Stempel', tagline: 'Text quer über alle Seiten legen', icon: '💧', accent: '#7c5cf0', section: undefined },
      { id: 'pagenumbers', name: 'Seitenzahlen', tagline: 'Seitennummern einfügen', icon: '#\uFE0F\u20E3', accent: '#c2410c', section: undefined },
      { id: 'logowatermark', name: 'Logo-Wasserzeichen', tagline: 'Bild quer über alle Seiten legen', icon: '\u{1F5BC}\uFE0F', accent: '#0ea5e9', section: undefined },
    ]);
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  it.each(['watermark', 'pagenumbers', 'logowatermark'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('use the quoted words for what goes into a PDF or a file name', () => {
    expectQuoted(extended, QUOTED);
  });
});
