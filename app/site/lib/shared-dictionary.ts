// Placeholder; replaced by the full shared dictionary.
import type { Dictionary } from './translate';

/**
 * Holds interface texts as plain data, first by language code, then by a dotted text key. A key
 * absent under a language reads as undefined there, so whoever looks texts up must allow for it.
 */
export const SHARED_DICTIONARY: Dictionary = {
  de: {
    'app.subtitle': 'Dein Schweizer Taschenmesser für PDFs — alles lokal im Browser.',
    'app.footer': 'Alles passiert lokal in deinem Browser — deine Dateien werden nicht hochgeladen.',
    'crumb.menu': '← Hauptmenü',
    'theme.toDark': 'Dunkelmodus',
    'theme.toLight': 'Hellmodus',
    'section.pdf.name': 'PDF-Tools',
  },
  en: {
    'app.subtitle': 'Your Swiss Army knife for PDFs — all local in your browser.',
    'app.footer': 'Everything happens locally in your browser — your files are never uploaded.',
  },
  tr: {},
  pl: {},
  ru: {},
};
