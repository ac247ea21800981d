// Loads the two text-editing tool modules against a stand-in namespace object and checks what they
// hand it: their texts in five languages and their tool records.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, expectQuoted, loadToolModules, recordFaces, rendererStandIns } from '../support/tool-modules';

const { extended, records, tableOf } = loadToolModules(
  [() => import('../../app/site/modules/tool-edit'), () => import('../../app/site/modules/tool-editpro')],
  rendererStandIns(),
);

// Texts that end up in a PDF or a file name, as given for every interface language.
const QUOTED: Record<string, Record<string, string>> = {
  'ed.fileSuffix': { de: 'bearbeitet', en: 'edited', tr: 'duzenlenmis', pl: 'edytowany', ru: 'отредактировано' },
  'ed.newText': { de: 'Text', en: 'Text', tr: 'Metin', pl: 'Tekst', ru: 'Текст' },
  'epx.fileSuffix': { de: 'bearbeitet', en: 'edited', tr: 'duzenlenmis', pl: 'edytowany', ru: 'отредактировано' },
};

describe('text-editing tool modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'edit', name: 'PDF bearbeiten', tagline: 'Text auf die Seite legen (Overlay-Editor)', icon: '\u270F\uFE0F', accent: '#2f6df6', section: undefined },
      { id: 'editpro', name: 'PDF Pro-Editor', tagline: 'Text ersetzen & Notizen (MuPDF)', icon: '\u{1F58B}\uFE0F', accent: '#7c3aed', section: undefined },
    ]);
    records.forEach((r, i) => expectNamedInTable(r, extended[i]));
    expect(extended[1].en['tool.editpro.tagline']).toBe('Replace text & notes (MuPDF)');
  });

  it.each(['edit', 'editpro'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('use the quoted words for what goes into a PDF or a file name', () => {
    expectQuoted(extended, QUOTED);
  });
});
