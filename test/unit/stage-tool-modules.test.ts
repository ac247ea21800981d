// Loads the redaction and signature modules against a stand-in namespace object and checks what they
// hand it: their tool records and their texts in five languages.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, expectQuoted, loadToolModules, recordFaces, rendererStandIns } from '../support/tool-modules';

const { extended, records, tableOf } = loadToolModules(
  [() => import('../../app/site/modules/tool-redact'), () => import('../../app/site/modules/tool-sign')],
  rendererStandIns(),
);

// Texts that become file names or are drawn into the PDF, the same as quoted in every language.
const QUOTED: Record<string, Record<string, string>> = {
  'rd.fileSuffix': { de: 'geschwaerzt', en: 'redacted', tr: 'karartilmis', pl: 'zaczerniony', ru: 'замазано' },
  'sig.fileSuffix': { de: 'unterschrift', en: 'signature', tr: 'imza', pl: 'podpis', ru: 'подпись' },
  'sig.preset.done': { de: 'ERLEDIGT', en: 'DONE', tr: 'TAMAMLANDI', pl: 'GOTOWE', ru: 'ГОТОВО' },
  'sig.preset.checked': { de: 'GEPRÜFT', en: 'CHECKED', tr: 'KONTROL EDİLDİ', pl: 'SPRAWDZONO', ru: 'ПРОВЕРЕНО' },
  'sig.preset.draft': { de: 'ENTWURF', en: 'DRAFT', tr: 'TASLAK', pl: 'SZKIC', ru: 'ЧЕРНОВИК' },
  'sig.preset.confidential': { de: 'VERTRAULICH', en: 'CONFIDENTIAL', tr: 'GİZLİ', pl: 'POUFNE', ru: 'КОНФИДЕНЦИАЛЬНО' },
  'sig.preset.date': { de: 'Datum', en: 'Date', tr: 'Tarih', pl: 'Data', ru: 'Дата' },
};

describe('redaction and signature modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'redact', name: 'Schwärzen', tagline: 'Stellen wirklich unkenntlich machen', icon: '⬛', accent: '#111827', section: undefined },
      { id: 'sign', name: 'Unterschrift & Stempel', tagline: 'Unterschrift hinterlegen, Stempel & Signatur auf die Seite setzen', icon: '\u270D\uFE0F', accent: '#9333ea', section: undefined },
    ]);
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  it.each(['redact', 'sign'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('use the quoted words for file names and stamps', () => {
    expectQuoted(extended, QUOTED);
  });
});
