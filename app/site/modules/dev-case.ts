// Case converter: a text in nine identifier forms at once, each with its own copy button.
import { DEV_ACCENT, codeArea, devLayout, fieldWithCopy, inputCard, makeField, resultCard, t } from '../kits/dev-view';
import { caseVariants } from '../lib/text-forms';

/**
 * Shows a typed text in several identifier forms and refreshes them at each keystroke. The forms
 * come from caseVariants as pairs of label and value; render turns each pair into a row with its
 * copy button, or shows a hint when there is no text. No state is kept besides the input itself.
 */
const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-case.name': 'Case-Konverter',
    'tool.dev-case.tagline': 'camelCase, snake_case, kebab-case …',
    'dcase.in': 'Text',
    'dcase.inPh': 'Text hier eingeben …',
    'dcase.out': 'Varianten',
    'dcase.ph': 'Tippe links — die Varianten erscheinen hier.',
  },
  en: {
    'tool.dev-case.name': 'Case converter',
    'tool.dev-case.tagline': 'camelCase, snake_case, kebab-case …',
    'dcase.in': 'Text',
    'dcase.inPh': 'Enter text here …',
    'dcase.out': 'Variants',
    'dcase.ph': 'Type on the left — the variants appear here.',
  },
  tr: {
    'tool.dev-case.name': 'Harf biçimi dönüştürücü',
    'tool.dev-case.tagline': 'camelCase, snake_case, kebab-case …',
    'dcase.in': 'Metin',
    'dcase.inPh': 'Metni buraya girin …',
    'dcase.out': 'Biçimler',
    'dcase.ph': 'Solda yazın — biçimler burada görünür.',
  },
  pl: {
    'tool.dev-case.name': 'Konwerter wielkości liter',
    'tool.dev-case.tagline': 'camelCase, snake_case, kebab-case …',
    'dcase.in': 'Tekst',
    'dcase.inPh': 'Wpisz tutaj tekst …',
    'dcase.out': 'Warianty',
    'dcase.ph': 'Pisz po lewej — warianty pojawią się tutaj.',
  },
  ru: {
    'tool.dev-case.name': 'Конвертер регистра',
    'tool.dev-case.tagline': 'camelCase, snake_case, kebab-case …',
    'dcase.in': 'Текст',
    'dcase.inPh': 'Введите текст …',
    'dcase.out': 'Варианты',
    'dcase.ph': 'Печатайте слева — варианты появятся здесь.',
  },
});

/**
 * The same value is shown and copied, so the two cannot differ. It is set as text content, so
 * markup typed by the user appears as plain characters.
 */
function variantRow(label: string, value: string): HTMLElement {
  return fieldWithCopy(label, QV.h('div', { class: 'dev-out', text: value }), () => value);
}

function mount(root: HTMLElement): void {
  const h = QV.h;
  const input = codeArea({ placeholder: t('dcase.inPh'), short: true });
  const area = h('div');
  // A function, so that each return to an empty input gets a fresh element.
  const placeholder = () => h('p', { class: 'dev-out is-empty', text: t('dcase.ph') });

  const render = () => {
    // Input made up only of spaces or line breaks counts as empty and brings the hint back.
    const text = input.value.trim();
    // The whole list is replaced, so the old rows go together with their copy buttons, each of
    // which holds the value it was built with.
    area.replaceChildren(...(text ? caseVariants(text).map(([label, value]) => variantRow(label, value)) : [placeholder()]));
  };
  input.addEventListener('input', render);
  // Puts the hint in place before the first keystroke.
  render();

  root.append(
    devLayout([inputCard('1', t('dcase.in'), [makeField(t('dcase.in'), input)])], [resultCard(t('dcase.out'), [], area)]),
  );
}

QV.registerTool({
  id: 'dev-case',
  name: 'Case-Konverter',
  tagline: 'camelCase, snake_case, kebab-case …',
  icon: '🔤',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
