// Colour converter: one colour as a picker, a swatch and HEX, RGB and HSL texts; typing into any of
// them rewrites the others.
import { DEV_ACCENT, devLayout, fieldWithCopy, inputCard, makeField, makeStatusLine, t } from '../kits/dev-view';
import { hexToRgb, hslText, hslToRgb, parseHsl, parseRgb, rgbText, rgbToHex, rgbToHsl, type Rgb } from '../lib/colour';

/**
 * Keeps a colour picker, a swatch and three text fields on the same colour. Every edit is parsed
 * to RGB, the common form, and apply writes it out to all the other controls. Text that does not
 * parse leaves them at the last valid colour and shows a warning.
 */
const QV = window.Quarvintel;

QV.i18n.extend({
  de: {
    'tool.dev-color.name': 'Farb-Konverter',
    'tool.dev-color.tagline': 'HEX ↔ RGB ↔ HSL',
    'dcol.pick': 'Farbwähler',
    'dcol.hex': 'HEX',
    'dcol.rgb': 'RGB',
    'dcol.hsl': 'HSL',
    'dcol.err': 'Ungültige Farbe.',
  },
  en: {
    'tool.dev-color.name': 'Colour converter',
    'tool.dev-color.tagline': 'HEX ↔ RGB ↔ HSL',
    'dcol.pick': 'Colour picker',
    'dcol.hex': 'HEX',
    'dcol.rgb': 'RGB',
    'dcol.hsl': 'HSL',
    'dcol.err': 'Invalid colour.',
  },
  tr: {
    'tool.dev-color.name': 'Renk dönüştürücü',
    'tool.dev-color.tagline': 'HEX ↔ RGB ↔ HSL',
    'dcol.pick': 'Renk seçici',
    'dcol.hex': 'HEX',
    'dcol.rgb': 'RGB',
    'dcol.hsl': 'HSL',
    'dcol.err': 'Geçersiz renk.',
  },
  pl: {
    'tool.dev-color.name': 'Konwerter kolorów',
    'tool.dev-color.tagline': 'HEX ↔ RGB ↔ HSL',
    'dcol.pick': 'Próbnik kolorów',
    'dcol.hex': 'HEX',
    'dcol.rgb': 'RGB',
    'dcol.hsl': 'HSL',
    'dcol.err': 'Nieprawidłowy kolor.',
  },
  ru: {
    'tool.dev-color.name': 'Конвертер цветов',
    'tool.dev-color.tagline': 'HEX ↔ RGB ↔ HSL',
    'dcol.pick': 'Выбор цвета',
    'dcol.hex': 'HEX',
    'dcol.rgb': 'RGB',
    'dcol.hsl': 'HSL',
    'dcol.err': 'Недопустимый цвет.',
  },
});

/**
 * Written with six digits because a colour input accepts no shorter form as its value.
 */
const START_COLOUR = '#a855f7';

type Control = 'picker' | 'hex' | 'rgb' | 'hsl';

function mount(root: HTMLElement): void {
  const h = QV.h;
  const picker = h('input', { class: 'qv-input', type: 'color', value: START_COLOUR, style: 'height:46px' });
  const swatch = h('div', { class: 'color-swatch' });
  const { el: statusEl, setStatus } = makeStatusLine();
  const text = () => h('input', { class: 'qv-input', type: 'text', spellcheck: 'false', autocomplete: 'off' });
  const hex = text();
  const rgb = text();
  const hsl = text();

  // The control named in except is the one being edited and keeps its text: rewriting it would
  // replace half-typed input and move the caret. Null writes to all four. The closing setStatus
  // clears the warning of an earlier invalid entry.
  function apply(colour: Rgb, except: Control | null): void {
    const hexText = rgbToHex(colour);
    if (except !== 'hex') hex.value = hexText;
    if (except !== 'rgb') rgb.value = rgbText(colour);
    if (except !== 'hsl') hsl.value = hslText(rgbToHsl(colour));
    if (except !== 'picker') picker.value = hexText;
    swatch.style.background = hexText;
    setStatus('');
  }

  // Called once per control while wiring; the function it returns runs on each input event.
  // Passing the control's own name on to apply is what protects it from being overwritten.
  const from = (control: Control, read: () => Rgb | null) => () => {
    const colour = read();
    if (colour) apply(colour, control);
    else setStatus(t('dcol.err'), 'warn');
  };
  picker.addEventListener('input', from('picker', () => hexToRgb(picker.value)));
  hex.addEventListener('input', from('hex', () => hexToRgb(hex.value)));
  rgb.addEventListener('input', from('rgb', () => parseRgb(rgb.value)));
  hsl.addEventListener('input', from('hsl', () => {
    const parsed = parseHsl(hsl.value);
    // A failed parse gives null, which skips the conversion and reaches the handler as an invalid
    // colour.
    return parsed && hslToRgb(parsed);
  }));
  // Fills all the fields at the start: #a855f7 is red 168, green 85, blue 247. The assertion holds
  // as long as START_COLOUR is a colour that hexToRgb can read.
  apply(hexToRgb(START_COLOUR)!, null);

  // The getter reads the field at the time of copying, so it takes the text as it stands,
  // including one typed by hand.
  const copyable = (key: string, input: HTMLInputElement) => fieldWithCopy(t(key), input, () => input.value);
  root.append(
    devLayout(
      [inputCard('1', t('dcol.pick'), [makeField(t('dcol.pick'), picker), swatch, statusEl])],
      [h('div', { class: 'card' }, [copyable('dcol.hex', hex), copyable('dcol.rgb', rgb), copyable('dcol.hsl', hsl)])],
    ),
  );
}

QV.registerTool({
  id: 'dev-color',
  name: 'Farb-Konverter',
  tagline: 'HEX ↔ RGB ↔ HSL',
  icon: '🎨',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
