// Loads the greyscale, metadata, inspector and shrink modules against a stand-in namespace object
// and checks what they hand it: their records, their texts in five languages, and the renderer's worker.
import { describe, expect, it } from 'vitest';
import { expectEveryKeyInAllLanguages, expectNamedInTable, expectQuoted, loadToolModules, recordFaces, rendererStandIns } from '../support/tool-modules';

const workerOptions: { workerSrc?: string } = {};

// In the start page's order.
const { extended, records, tableOf } = loadToolModules(
  [
    () => import('../../app/site/modules/tool-grayscale'),
    () => import('../../app/site/modules/tool-metadata'),
    () => import('../../app/site/modules/tool-inspect'),
    () => import('../../app/site/modules/tool-verkleinern'),
  ],
  rendererStandIns(workerOptions),
);

// The texts that become part of a file name, the same in every interface.
const QUOTED: Record<string, Record<string, string>> = {
  'gs.fileSuffix': { de: 'graustufen', en: 'grayscale', tr: 'gri-tonlama', pl: 'skala-szarosci', ru: 'оттенки-серого' },
  'md.fileSuffix': { de: 'metadaten', en: 'metadata', tr: 'meta-veriler', pl: 'metadane', ru: 'метаданные' },
  'vk.fileSuffix': { de: '_klein', en: '_small', tr: '_kucuk', pl: '_maly', ru: '_сжато' },
};

describe('rasterizing and metadata tool modules', () => {
  it('register their records with the German name and tagline', () => {
    expect(recordFaces(records)).toEqual([
      { id: 'grayscale', name: 'Graustufen-PDF', tagline: 'In Schwarz-Weiß umwandeln (für Druck)', icon: '🌑', accent: '#475569', section: undefined },
      { id: 'metadata', name: 'Metadaten', tagline: 'Titel, Autor & versteckte Infos bearbeiten', icon: '🏷️', accent: '#0891b2', section: undefined },
      { id: 'inspect', name: 'PDF-Inspektor', tagline: 'Infos & Metadaten anzeigen', icon: '🔍', accent: '#0369a1', section: undefined },
      {
        id: 'verkleinern',
        name: 'PDF verkleinern',
        tagline: 'Dateigröße reduzieren — leichter per Mail verschicken',
        icon: '🗜️',
        accent: '#1f9d63',
        section: undefined,
      },
    ]);
    // The shrinker's name and tagline stand in the shared dictionary.
    records.slice(0, 3).forEach((r, i) => expectNamedInTable(r, extended[i]));
  });

  it.each(['grayscale', 'metadata', 'inspect', 'verkleinern'])('%s gives every key in all five languages with the same placeholders', (id) => {
    expectEveryKeyInAllLanguages(tableOf(id));
  });

  it('use the quoted words for file names', () => {
    expectQuoted(extended, QUOTED);
  });

  it('point the page renderer at its worker, a file of the site', () => {
    expect(workerOptions.workerSrc).toBe('https://quarvintel.localhost/vendor/pdf.worker.min.mjs');
  });
});
