// Timestamp converter: a Unix time in seconds or milliseconds, or a local date and time, read as one
// instant and shown six ways.
import { DEV_ACCENT, copyResultButton, devActions, devButton, devLayout, inputCard, labelledRows, localDateTime, makeField, makeOutputBox, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { MAX_INSTANT, readUnix, relativeTime, unixSeconds } from '../lib/timestamp';

/**
 * Read once while the module loads, and used straight away by extend below, so window.Quarvintel
 * and its i18n service must already exist when this module runs.
 */
const QV = window.Quarvintel;

// In the relative phrases {0} is the count and {1} the unit word, so each language places them as
// its grammar needs: English puts "in" before them, Turkish puts "sonra" after. The unit words are
// already in the case the phrase calls for, such as German "vor 3 Tagen" or Polish "za minutę".
// Polish and Russian need the extra few and many forms; a unit added here needs all the forms its
// language uses.
QV.i18n.extend({
  de: {
    'tool.dev-timestamp.name': 'Timestamp-Konverter',
    'tool.dev-timestamp.tagline': 'Unix-Zeit ↔ Datum',
    'dts.unix': 'Unix-Timestamp',
    'dts.unixPh': 'z. B. 1700000000 (Sek.) oder 1700000000000 (ms)',
    'dts.now': 'Jetzt',
    'dts.fromUnix': '→ Datum',
    'dts.date': 'Datum/Uhrzeit',
    'dts.toUnix': '→ Unix',
    'dts.res': 'Ergebnis',
    'dts.resPh': 'Ergebnisse erscheinen hier.',
    'dts.local': 'Lokal',
    'dts.utc': 'UTC',
    'dts.iso': 'ISO 8601',
    'dts.rel': 'Relativ',
    'dts.unixS': 'Unix (Sek.)',
    'dts.unixMs': 'Unix (ms)',
    'dts.errNum': 'Bitte eine Zahl eingeben.',
    'dts.errDate': 'Ungültiges Datum.',
    'dts.now2': 'jetzt',
    'dts.in': 'in {0} {1}',
    'dts.ago': 'vor {0} {1}',
    'dts.u.year.one': 'Jahr',
    'dts.u.year.other': 'Jahren',
    'dts.u.day.one': 'Tag',
    'dts.u.day.other': 'Tagen',
    'dts.u.hour.one': 'Stunde',
    'dts.u.hour.other': 'Stunden',
    'dts.u.min.one': 'Minute',
    'dts.u.min.other': 'Minuten',
    'dts.u.sec.one': 'Sekunde',
    'dts.u.sec.other': 'Sekunden',
  },
  en: {
    'tool.dev-timestamp.name': 'Timestamp converter',
    'tool.dev-timestamp.tagline': 'Unix time ↔ date',
    'dts.unix': 'Unix timestamp',
    'dts.unixPh': 'e.g. 1700000000 (s) or 1700000000000 (ms)',
    'dts.now': 'Now',
    'dts.fromUnix': '→ Date',
    'dts.date': 'Date/time',
    'dts.toUnix': '→ Unix',
    'dts.res': 'Result',
    'dts.resPh': 'Results appear here.',
    'dts.local': 'Local',
    'dts.utc': 'UTC',
    'dts.iso': 'ISO 8601',
    'dts.rel': 'Relative',
    'dts.unixS': 'Unix (s)',
    'dts.unixMs': 'Unix (ms)',
    'dts.errNum': 'Please enter a number.',
    'dts.errDate': 'Invalid date.',
    'dts.now2': 'now',
    'dts.in': 'in {0} {1}',
    'dts.ago': '{0} {1} ago',
    'dts.u.year.one': 'year',
    'dts.u.year.other': 'years',
    'dts.u.day.one': 'day',
    'dts.u.day.other': 'days',
    'dts.u.hour.one': 'hour',
    'dts.u.hour.other': 'hours',
    'dts.u.min.one': 'minute',
    'dts.u.min.other': 'minutes',
    'dts.u.sec.one': 'second',
    'dts.u.sec.other': 'seconds',
  },
  tr: {
    'tool.dev-timestamp.name': 'Zaman damgası dönüştürücü',
    'tool.dev-timestamp.tagline': 'Unix zamanı ↔ tarih',
    'dts.unix': 'Unix zaman damgası',
    'dts.unixPh': 'ör. 1700000000 (sn) veya 1700000000000 (ms)',
    'dts.now': 'Şimdi',
    'dts.fromUnix': '→ Tarih',
    'dts.date': 'Tarih/saat',
    'dts.toUnix': '→ Unix',
    'dts.res': 'Sonuç',
    'dts.resPh': 'Sonuçlar burada görünür.',
    'dts.local': 'Yerel',
    'dts.utc': 'UTC',
    'dts.iso': 'ISO 8601',
    'dts.rel': 'Göreli',
    'dts.unixS': 'Unix (sn)',
    'dts.unixMs': 'Unix (ms)',
    'dts.errNum': 'Lütfen bir sayı girin.',
    'dts.errDate': 'Geçersiz tarih.',
    'dts.now2': 'şimdi',
    'dts.in': '{0} {1} sonra',
    'dts.ago': '{0} {1} önce',
    'dts.u.year.one': 'yıl',
    'dts.u.year.other': 'yıl',
    'dts.u.day.one': 'gün',
    'dts.u.day.other': 'gün',
    'dts.u.hour.one': 'saat',
    'dts.u.hour.other': 'saat',
    'dts.u.min.one': 'dakika',
    'dts.u.min.other': 'dakika',
    'dts.u.sec.one': 'saniye',
    'dts.u.sec.other': 'saniye',
  },
  pl: {
    'tool.dev-timestamp.name': 'Konwerter znaczników czasu',
    'tool.dev-timestamp.tagline': 'Czas Unix ↔ data',
    'dts.unix': 'Znacznik czasu Unix',
    'dts.unixPh': 'np. 1700000000 (s) lub 1700000000000 (ms)',
    'dts.now': 'Teraz',
    'dts.fromUnix': '→ Data',
    'dts.date': 'Data/godzina',
    'dts.toUnix': '→ Unix',
    'dts.res': 'Wynik',
    'dts.resPh': 'Wyniki pojawią się tutaj.',
    'dts.local': 'Lokalnie',
    'dts.utc': 'UTC',
    'dts.iso': 'ISO 8601',
    'dts.rel': 'Względnie',
    'dts.unixS': 'Unix (s)',
    'dts.unixMs': 'Unix (ms)',
    'dts.errNum': 'Wpisz liczbę.',
    'dts.errDate': 'Nieprawidłowa data.',
    'dts.now2': 'teraz',
    'dts.in': 'za {0} {1}',
    'dts.ago': '{0} {1} temu',
    'dts.u.year.one': 'rok',
    'dts.u.year.few': 'lata',
    'dts.u.year.many': 'lat',
    'dts.u.year.other': 'roku',
    'dts.u.day.one': 'dzień',
    'dts.u.day.few': 'dni',
    'dts.u.day.many': 'dni',
    'dts.u.day.other': 'dnia',
    'dts.u.hour.one': 'godzinę',
    'dts.u.hour.few': 'godziny',
    'dts.u.hour.many': 'godzin',
    'dts.u.hour.other': 'godziny',
    'dts.u.min.one': 'minutę',
    'dts.u.min.few': 'minuty',
    'dts.u.min.many': 'minut',
    'dts.u.min.other': 'minuty',
    'dts.u.sec.one': 'sekundę',
    'dts.u.sec.few': 'sekundy',
    'dts.u.sec.many': 'sekund',
    'dts.u.sec.other': 'sekundy',
  },
  ru: {
    'tool.dev-timestamp.name': 'Конвертер временных меток',
    'tool.dev-timestamp.tagline': 'Unix-время ↔ дата',
    'dts.unix': 'Unix-метка',
    'dts.unixPh': 'напр. 1700000000 (с) или 1700000000000 (мс)',
    'dts.now': 'Сейчас',
    'dts.fromUnix': '→ Дата',
    'dts.date': 'Дата/время',
    'dts.toUnix': '→ Unix',
    'dts.res': 'Результат',
    'dts.resPh': 'Результаты появятся здесь.',
    'dts.local': 'Местное',
    'dts.utc': 'UTC',
    'dts.iso': 'ISO 8601',
    'dts.rel': 'Относительно',
    'dts.unixS': 'Unix (с)',
    'dts.unixMs': 'Unix (мс)',
    'dts.errNum': 'Введите число.',
    'dts.errDate': 'Недопустимая дата.',
    'dts.now2': 'сейчас',
    'dts.in': 'через {0} {1}',
    'dts.ago': '{0} {1} назад',
    'dts.u.year.one': 'год',
    'dts.u.year.few': 'года',
    'dts.u.year.many': 'лет',
    'dts.u.year.other': 'года',
    'dts.u.day.one': 'день',
    'dts.u.day.few': 'дня',
    'dts.u.day.many': 'дней',
    'dts.u.day.other': 'дня',
    'dts.u.hour.one': 'час',
    'dts.u.hour.few': 'часа',
    'dts.u.hour.many': 'часов',
    'dts.u.hour.other': 'часа',
    'dts.u.min.one': 'минуту',
    'dts.u.min.few': 'минуты',
    'dts.u.min.many': 'минут',
    'dts.u.min.other': 'минуты',
    'dts.u.sec.one': 'секунду',
    'dts.u.sec.few': 'секунды',
    'dts.u.sec.many': 'секунд',
    'dts.u.sec.other': 'секунды',
  },
});

/** A local date-and-time field's value ("2024-03-31T02:30" or with seconds) as an instant, or NaN. */
function localInstant(value: string): number {
  // The pattern checks shape, not ranges: a month of 13 would match and roll over into the next
  // year below, so it is the datetime-local field that keeps such values out. Seconds are
  // optional, because browsers may leave them off when they are zero.
  const m = /^(\d{4,6})-(\d\d)-(\d\d)T(\d\d):(\d\d)(?::(\d\d)(?:\.(\d+))?)?$/.exec(value);
  if (!m) return NaN;
  // The fraction of a second is matched but not picked up here, so 12.750 counts as 12 seconds.
  const [, y, mo, d, hh, mm, ss] = m;
  // A fixed starting date, not today's, keeps the result dependent on the typed value alone. Year,
  // month and day are then replaced in a single call, so no half-changed date such as 31 February
  // can roll over in between.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as typed (the constructor would read 24 as 1924).
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  // The time is set after the date, so the local offset of that day applies. An hour skipped by
  // the clock change moves forward: with Central European time, 02:30 on 31 March 2024 becomes
  // 03:30.
  date.setHours(Number(hh), Number(mm), Number(ss ?? 0), 0);
  const ms = date.getTime();
  // A date the platform cannot hold gives NaN, and NaN fails this comparison too, so both cases
  // leave as NaN and the caller needs one test.
  return Math.abs(ms) <= MAX_INSTANT ? ms : NaN;
}

/**
 * Measures against the clock at the moment of the call, so the text is a snapshot and does not
 * tick on. With a past instant, unit "hour" and count 3, plural picks "hours" and the English
 * phrase becomes "3 hours ago". The "now" case is answered first because its text has no count or
 * unit.
 */
function relativeText(ms: number): string {
  const rel = relativeTime(ms, Date.now());
  if (rel.now) return t('dts.now2');
  return t(rel.future ? 'dts.in' : 'dts.ago', rel.count, QV.i18n.plural(`dts.u.${rel.unit}`, rel.count));
}

/**
 * Both inputs and the "now" button end in the same render, so the rows look alike whichever way
 * the instant came in. They also share one status line, placed in the second card.
 */
function mount(root: HTMLElement): void {
  const unix = QV.h('input', { class: 'qv-input', type: 'text', placeholder: t('dts.unixPh'), spellcheck: 'false' });
  // A step of one second makes the field accept seconds; the default step is a whole minute.
  const date = QV.h('input', { class: 'qv-input', type: 'datetime-local', step: 1 });
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('dts.resPh'));

  // Expects a valid instant in milliseconds: toISOString throws a RangeError on an invalid date,
  // so callers have to sort out bad input before calling.
  const render = (ms: number) => {
    const at = new Date(ms);
    out.showNodes(
      labelledRows(
        [
          [t('dts.local'), localDateTime(ms)],
          [t('dts.utc'), at.toUTCString()],
          [t('dts.iso'), at.toISOString()],
          [t('dts.unixS'), String(unixSeconds(ms))],
          [t('dts.unixMs'), String(ms)],
          [t('dts.rel'), relativeText(ms)],
        ].map(([label, value]) => [label, `: ${value}`]),
      ),
    );
    // Clears a warning left by an earlier failed attempt, which would otherwise stay beside a good
    // result.
    setStatus('');
  };

  // Failures only write to the status line, so the rows of the last good conversion stay visible.
  // Text that is no number is a mild warning; any other refusal is reported as an invalid date.
  const fromUnix = () => {
    const reading = readUnix(unix.value);
    if (reading.ok) render(reading.ms);
    else if (reading.reason === 'number') setStatus(t('dts.errNum'), 'warn');
    else setStatus(t('dts.errDate'), 'err');
  };
  // One clock reading serves both the field and the rows, so they describe the same instant:
  // seconds go into the field, the full milliseconds into render.
  const now = () => {
    const ms = Date.now();
    unix.value = String(unixSeconds(ms));
    render(ms);
  };
  // A datetime-local field also reports an empty value while it is only partly filled in, so this
  // warning covers that case as well as an untouched field.
  const toUnix = () => {
    if (!date.value) return setStatus(t('dts.errDate'), 'warn');
    const ms = localInstant(date.value);
    // NaN equals nothing, not even itself, so it has to be tested with Number.isNaN.
    if (Number.isNaN(ms)) setStatus(t('dts.errDate'), 'err');
    else render(ms);
  };

  // The handlers are const functions handed over by value here, so this block has to stay below
  // their definitions.
  root.append(
    devLayout(
      [
        inputCard('1', t('dts.unix'), [
          makeField(t('dts.unix'), unix),
          devActions([devButton(t('dts.fromUnix'), fromUnix), QV.h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('dts.now'), onclick: now })]),
        ]),
        inputCard('2', t('dts.date'), [makeField(t('dts.date'), date), devActions([devButton(t('dts.toUnix'), toUnix)]), statusEl]),
      ],
      [resultCard(t('dts.res'), [copyResultButton(out)], out.el)],
    ),
  );
}

// The id is also the middle part of the tool.dev-timestamp.* keys, and the name and tagline repeat
// the German entries above, so change them together.
QV.registerTool({
  id: 'dev-timestamp',
  name: 'Timestamp-Konverter',
  tagline: 'Unix-Zeit ↔ Datum',
  icon: '🕒',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
