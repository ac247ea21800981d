// Slug generator: a text as a URL-friendly slug, special letters spelled out and accents stripped.
import { DEV_ACCENT, copyResultButton, devLayout, inputCard, makeCheckbox, makeField, makeOutputBox, makeSelect, resultCard, t } from '../kits/dev-view';
import { slugify, type SlugSeparator } from '../lib/text-forms';

/**
 * Recomputes the slug from scratch whenever the text, the separator or the lower-case box changes.
 * One render function reads all three controls directly, so no state is kept between calls and the
 * order of edits does not matter. The conversion itself is left to slugify and runs synchronously.
 */
const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-slug.name': 'Slug-Generator',
    'tool.dev-slug.tagline': 'Text → URL-freundlicher Slug',
    'dsl.in': 'Text',
    'dsl.inPh': 'z. B. Grüße aus München!',
    'dsl.sep': 'Trennzeichen',
    'dsl.lower': 'Kleinbuchstaben',
    'dsl.out': 'Slug',
    'dsl.ph': 'Der Slug erscheint hier.',
  },
  en: {
    'tool.dev-slug.name': 'Slug generator',
    'tool.dev-slug.tagline': 'Text → URL-friendly slug',
    'dsl.in': 'Text',
    'dsl.inPh': 'e.g. Grüße aus München!',
    'dsl.sep': 'Separator',
    'dsl.lower': 'Lower case',
    'dsl.out': 'Slug',
    'dsl.ph': 'The slug appears here.',
  },
  tr: {
    'tool.dev-slug.name': 'Slug üretici',
    'tool.dev-slug.tagline': 'Metin → URL dostu slug',
    'dsl.in': 'Metin',
    'dsl.inPh': 'ör. Grüße aus München!',
    'dsl.sep': 'Ayırıcı',
    'dsl.lower': 'Küçük harf',
    'dsl.out': 'Slug',
    'dsl.ph': 'Slug burada görünür.',
  },
  pl: {
    'tool.dev-slug.name': 'Generator slugów',
    'tool.dev-slug.tagline': 'Tekst → przyjazny dla URL slug',
    'dsl.in': 'Tekst',
    'dsl.inPh': 'np. Zażółć gęślą jaźń!',
    'dsl.sep': 'Separator',
    'dsl.lower': 'Małe litery',
    'dsl.out': 'Slug',
    'dsl.ph': 'Slug pojawi się tutaj.',
  },
  ru: {
    'tool.dev-slug.name': 'Генератор слагов',
    'tool.dev-slug.tagline': 'Текст → слаг для URL',
    'dsl.in': 'Текст',
    'dsl.inPh': 'напр. Привет из Москвы!',
    'dsl.sep': 'Разделитель',
    'dsl.lower': 'Строчные буквы',
    'dsl.out': 'Slug',
    'dsl.ph': 'Слаг появится здесь.',
  },
});

function mount(root: HTMLElement): void {
  const input = QV.h('input', { class: 'qv-input', type: 'text', placeholder: t('dsl.inPh') });
  // The first item of each pair is the value later passed to slugify. The cast to SlugSeparator in
  // render is unchecked, so a new option must also be a member of that type.
  const separator = makeSelect([
    ['-', '- (Bindestrich)'],
    ['_', '_ (Unterstrich)'],
  ]);
  const lower = makeCheckbox(t('dsl.lower'), true);
  const out = makeOutputBox(t('dsl.ph'));

  // Blank input, including spaces alone, brings the box back to its placeholder. The trim serves
  // only this test; slugify receives the text as typed.
  const render = () => {
    if (input.value.trim() === '') out.reset();
    else out.show(slugify(input.value, separator.value as SlugSeparator, lower.box.checked));
  };
  input.addEventListener('input', render);
  separator.addEventListener('change', render);
  lower.box.addEventListener('change', render);

  // The copy button is given the output box and not a string, because no slug exists yet when the
  // view is built.
  root.append(
    devLayout(
      [inputCard('1', t('dsl.in'), [makeField(t('dsl.in'), input), makeField(t('dsl.sep'), separator), lower.row])],
      [resultCard(t('dsl.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

// Only the function is handed over here; the controls are created when mount is called. It returns
// no cleanup, as its listeners sit on its own elements and no worker is involved.
QV.registerTool({
  id: 'dev-slug',
  name: 'Slug-Generator',
  tagline: 'Text → URL-freundlicher Slug',
  icon: '🔗',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
