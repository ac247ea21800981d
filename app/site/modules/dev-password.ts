// Password generator: passwords drawn without bias from the chosen character classes, rated by bits.
import {
  DEV_ACCENT, copyResultButton, countInput, devActions, devButton, devLayout, inputCard, makeCheckbox, makeField, makeOutputBox,
  makeSlider, makeStatusLine, resultCard, t,
} from '../kits/dev-view';
import { cryptoRandom32, makePassword, passwordPool, passwordStrength, readCount, type PasswordClass } from '../lib/random-text';

/**
 * Generates a batch of passwords on a click and rates them. generate merges the ticked character
 * classes into one pool, draws each password from it, and derives a single rating from the length
 * and the pool size. The controls are read at the click, and nothing is stored besides what the
 * output box shows.
 */
const QV = window.Quarvintel;

// The class labels and the four ratings are looked up by names built at run time: dpw.lower from
// CLASSES, dpw.vstrong from the result of passwordStrength. These keys have to follow those names.
QV.i18n.extend({
  de: {
    'tool.dev-password.name': 'Passwort-Generator',
    'tool.dev-password.tagline': 'Sichere Zufallspasswörter',
    'dpw.len': 'Länge',
    'dpw.lower': 'Kleinbuchstaben (a-z)',
    'dpw.upper': 'Großbuchstaben (A-Z)',
    'dpw.digits': 'Ziffern (0-9)',
    'dpw.symbols': 'Sonderzeichen (!@#…)',
    'dpw.noAmbig': 'Mehrdeutige ausschließen (0/O, 1/l/I)',
    'dpw.count': 'Anzahl',
    'dpw.gen': 'Erzeugen',
    'dpw.out': 'Passwörter',
    'dpw.ph': 'Klick auf „Erzeugen“.',
    'dpw.noClass': 'Bitte mindestens eine Zeichenklasse wählen.',
    'dpw.strength': 'Stärke',
    'dpw.weak': 'schwach',
    'dpw.ok': 'ok',
    'dpw.strong': 'stark',
    'dpw.vstrong': 'sehr stark',
  },
  en: {
    'tool.dev-password.name': 'Password generator',
    'tool.dev-password.tagline': 'Secure random passwords',
    'dpw.len': 'Length',
    'dpw.lower': 'Lower case (a-z)',
    'dpw.upper': 'Upper case (A-Z)',
    'dpw.digits': 'Digits (0-9)',
    'dpw.symbols': 'Symbols (!@#…)',
    'dpw.noAmbig': 'Exclude ambiguous (0/O, 1/l/I)',
    'dpw.count': 'Count',
    'dpw.gen': 'Generate',
    'dpw.out': 'Passwords',
    'dpw.ph': 'Click “Generate”.',
    'dpw.noClass': 'Please choose at least one character class.',
    'dpw.strength': 'Strength',
    'dpw.weak': 'weak',
    'dpw.ok': 'ok',
    'dpw.strong': 'strong',
    'dpw.vstrong': 'very strong',
  },
  tr: {
    'tool.dev-password.name': 'Parola üretici',
    'tool.dev-password.tagline': 'Güvenli rastgele parolalar',
    'dpw.len': 'Uzunluk',
    'dpw.lower': 'Küçük harfler (a-z)',
    'dpw.upper': 'Büyük harfler (A-Z)',
    'dpw.digits': 'Rakamlar (0-9)',
    'dpw.symbols': 'Özel karakterler (!@#…)',
    'dpw.noAmbig': 'Karışabilenleri hariç tut (0/O, 1/l/I)',
    'dpw.count': 'Adet',
    'dpw.gen': 'Üret',
    'dpw.out': 'Parolalar',
    'dpw.ph': '“Üret”e tıklayın.',
    'dpw.noClass': 'Lütfen en az bir karakter sınıfı seçin.',
    'dpw.strength': 'Güç',
    'dpw.weak': 'zayıf',
    'dpw.ok': 'orta',
    'dpw.strong': 'güçlü',
    'dpw.vstrong': 'çok güçlü',
  },
  pl: {
    'tool.dev-password.name': 'Generator haseł',
    'tool.dev-password.tagline': 'Bezpieczne losowe hasła',
    'dpw.len': 'Długość',
    'dpw.lower': 'Małe litery (a-z)',
    'dpw.upper': 'Wielkie litery (A-Z)',
    'dpw.digits': 'Cyfry (0-9)',
    'dpw.symbols': 'Znaki specjalne (!@#…)',
    'dpw.noAmbig': 'Bez znaków niejednoznacznych (0/O, 1/l/I)',
    'dpw.count': 'Liczba',
    'dpw.gen': 'Generuj',
    'dpw.out': 'Hasła',
    'dpw.ph': 'Kliknij „Generuj”.',
    'dpw.noClass': 'Wybierz co najmniej jedną klasę znaków.',
    'dpw.strength': 'Siła',
    'dpw.weak': 'słabe',
    'dpw.ok': 'w porządku',
    'dpw.strong': 'silne',
    'dpw.vstrong': 'bardzo silne',
  },
  ru: {
    'tool.dev-password.name': 'Генератор паролей',
    'tool.dev-password.tagline': 'Надёжные случайные пароли',
    'dpw.len': 'Длина',
    'dpw.lower': 'Строчные буквы (a-z)',
    'dpw.upper': 'Прописные буквы (A-Z)',
    'dpw.digits': 'Цифры (0-9)',
    'dpw.symbols': 'Спецсимволы (!@#…)',
    'dpw.noAmbig': 'Исключить похожие (0/O, 1/l/I)',
    'dpw.count': 'Количество',
    'dpw.gen': 'Создать',
    'dpw.out': 'Пароли',
    'dpw.ph': 'Нажмите «Создать».',
    'dpw.noClass': 'Выберите хотя бы один класс символов.',
    'dpw.strength': 'Надёжность',
    'dpw.weak': 'слабый',
    'dpw.ok': 'средний',
    'dpw.strong': 'сильный',
    'dpw.vstrong': 'очень сильный',
  },
});

/**
 * Gives the order of the checkboxes and the names handed to passwordPool.
 */
const CLASSES: PasswordClass[] = ['lower', 'upper', 'digits', 'symbols'];
/**
 * Bounds the batch both in the count field and when its text is read back, so that a typed number
 * outside the field's range is dealt with by readCount.
 */
const MAX_PASSWORDS = 100;

/**
 * Builds the controls and the output box; generate below closes over them and reads their state.
 */
function mount(root: HTMLElement): void {
  // Lengths run from 6 to 64 and start at 20.
  const length = makeSlider(6, 64, 20, '');
  // Keeps each class name next to its own box and row, so generate can filter by the box and the
  // layout can place the row. All four start ticked.
  const classes = CLASSES.map((c) => ({ c, ...makeCheckbox(t(`dpw.${c}`), true) }));
  const noAmbig = makeCheckbox(t('dpw.noAmbig'));
  const count = countInput(5, 1, MAX_PASSWORDS);
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('dpw.ph'));

  function generate(): void {
    // The ambiguous characters are taken out while the pool is made, so its length already
    // reflects that and the rating counts what can really be drawn.
    const pool = passwordPool(classes.filter((k) => k.box.checked).map((k) => k.c), noAmbig.box.checked);
    // An empty pool means no class is ticked. Returning here keeps makePassword from being asked
    // to draw from nothing.
    if (!pool) {
      setStatus(t('dpw.noClass'), 'warn');
      return;
    }
    // Read once before the loop, so the whole batch and its rating use the same length.
    const len = length.value();
    const n = readCount(count.value, MAX_PASSWORDS);
    // One independent draw per password, one password per line. makePassword gets the merged pool
    // and not the classes, so it is not told which ones were ticked; a short password may lack a
    // digit even with digits on.
    out.show(Array.from({ length: n }, () => makePassword(pool, len, cryptoRandom32)).join('\n'));
    // One rating serves the batch, because it depends on length and pool size and not on the
    // characters drawn. Twenty characters from a pool of 26 carry 20 × log2(26), about 94 bits; a
    // larger pool or a greater length raises that.
    setStatus(`${t('dpw.strength')}: ${t(`dpw.${passwordStrength(len, pool.length)}`)}`, 'ok');
  }

  // The status line stands below the button, where both the warning and the rating appear.
  root.append(
    devLayout(
      [
        inputCard('1', t('dpw.len'), [
          makeField(t('dpw.len'), length.row),
          ...classes.map((k) => k.row),
          noAmbig.row,
          makeField(t('dpw.count'), count),
          devActions([devButton(t('dpw.gen'), generate)]),
          statusEl,
        ]),
      ],
      [resultCard(t('dpw.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

// Hands mount over unopened; the first password is drawn on a click, not on registration.
QV.registerTool({
  id: 'dev-password',
  name: 'Passwort-Generator',
  tagline: 'Sichere Zufallspasswörter',
  icon: '🔑',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
