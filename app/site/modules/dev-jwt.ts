// JWT decoding: header and payload as indented JSON, the time claims as local dates. The signature
// is never checked, and the view says so.
import {
  DEV_ACCENT, codeArea, copyResultButton, devActions, devButton, devLayout, errorText, inputCard, labelledRows,
  localDateTime, makeField, makeOutputBox, makeStatusLine, resultCard, runButton, t, type OutputBox,
} from '../kits/dev-view';
import { base64UrlToText } from '../lib/base64';
import { parseJson, writeJson, type JsonValue } from '../lib/json-format';

/**
 * Takes a pasted token apart on a click and fills three boxes with what it holds. decode hands
 * runButton a set of callbacks: compute splits and parses the text and returns the header's JSON,
 * while onSuccess fills the payload and time boxes. The two callbacks share the variable decoded,
 * which compute must set before onSuccess can use it. The labels come from TEXTS, which is
 * registered while the module loads, before mount looks any of them up.
 */
const QV = window.Quarvintel;

// The beginnings of a sample token's three pieces.
const SAMPLE = ['eyJhbGciOi…', 'eyJzdWIiOi…', 'SflKxwRJ…'].join(' .');

/**
 * Some keys are put together at run time: timeRows asks for djwt.iat, djwt.nbf and djwt.exp by
 * claim name. Renaming one of them here breaks that lookup without a type error. The {0} in
 * djwt.err takes the text of the error that was caught.
 */
const TEXTS: Record<string, Record<string, string>> = {
  de: {
    'tool.dev-jwt.name': 'JWT decodieren',
    'tool.dev-jwt.tagline': 'Header & Payload lesbar machen',
    'djwt.warn': 'Nur zur Anzeige — die Signatur wird NICHT geprüft (lokal ohne Secret). Keine sensiblen Tokens weitergeben.',
    'djwt.in': 'Token',
    'djwt.run': 'Decodieren',
    'djwt.header': 'Header',
    'djwt.payload': 'Payload',
    'djwt.times': 'Zeiten',
    'djwt.empty': 'Bitte ein JWT einfügen.',
    'djwt.err': 'Kein gültiges JWT: {0}',
    'djwt.done': 'Decodiert ✓',
    'djwt.exp': 'Läuft ab',
    'djwt.iat': 'Ausgestellt',
    'djwt.nbf': 'Gültig ab',
    'djwt.expired': '(abgelaufen)',
    'djwt.ph': 'Header & Payload erscheinen hier.',
  },
  en: {
    'tool.dev-jwt.name': 'Decode JWT',
    'tool.dev-jwt.tagline': 'Make header & payload readable',
    'djwt.warn': 'Display only — the signature is NOT checked (locally, without a secret). Do not share sensitive tokens.',
    'djwt.in': 'Token',
    'djwt.run': 'Decode',
    'djwt.header': 'Header',
    'djwt.payload': 'Payload',
    'djwt.times': 'Times',
    'djwt.empty': 'Please paste a JWT.',
    'djwt.err': 'Not a valid JWT: {0}',
    'djwt.done': 'Decoded ✓',
    'djwt.exp': 'Expires',
    'djwt.iat': 'Issued',
    'djwt.nbf': 'Valid from',
    'djwt.expired': '(expired)',
    'djwt.ph': 'Header & payload appear here.',
  },
  tr: {
    'tool.dev-jwt.name': 'JWT çöz',
    'tool.dev-jwt.tagline': 'Header ve payload okunur hâle gelsin',
    'djwt.warn': 'Yalnızca gösterim — imza kontrol EDİLMEZ (yerelde, gizli anahtar olmadan). Hassas token paylaşmayın.',
    'djwt.in': 'Token',
    'djwt.run': 'Çöz',
    'djwt.header': 'Header',
    'djwt.payload': 'Payload',
    'djwt.times': 'Zamanlar',
    'djwt.empty': 'Lütfen bir JWT yapıştırın.',
    'djwt.err': 'Geçerli bir JWT değil: {0}',
    'djwt.done': 'Çözüldü ✓',
    'djwt.exp': 'Bitiş',
    'djwt.iat': 'Verildi',
    'djwt.nbf': 'Geçerlilik başlangıcı',
    'djwt.expired': '(süresi doldu)',
    'djwt.ph': 'Header ve payload burada görünür.',
  },
  pl: {
    'tool.dev-jwt.name': 'Dekoduj JWT',
    'tool.dev-jwt.tagline': 'Czytelny nagłówek i payload',
    'djwt.warn': 'Tylko do podglądu — podpis NIE jest sprawdzany (lokalnie, bez sekretu). Nie udostępniaj poufnych tokenów.',
    'djwt.in': 'Token',
    'djwt.run': 'Dekoduj',
    'djwt.header': 'Nagłówek',
    'djwt.payload': 'Payload',
    'djwt.times': 'Czasy',
    'djwt.empty': 'Wklej JWT.',
    'djwt.err': 'Niepoprawny JWT: {0}',
    'djwt.done': 'Zdekodowano ✓',
    'djwt.exp': 'Wygasa',
    'djwt.iat': 'Wystawiono',
    'djwt.nbf': 'Ważny od',
    'djwt.expired': '(wygasł)',
    'djwt.ph': 'Nagłówek i payload pojawią się tutaj.',
  },
  ru: {
    'tool.dev-jwt.name': 'Декодировать JWT',
    'tool.dev-jwt.tagline': 'Заголовок и payload в читаемом виде',
    'djwt.warn': 'Только для просмотра — подпись НЕ проверяется (локально, без секрета). Не передавайте конфиденциальные токены.',
    'djwt.in': 'Токен',
    'djwt.run': 'Декодировать',
    'djwt.header': 'Заголовок',
    'djwt.payload': 'Payload',
    'djwt.times': 'Время',
    'djwt.empty': 'Вставьте JWT.',
    'djwt.err': 'Недействительный JWT: {0}',
    'djwt.done': 'Декодировано ✓',
    'djwt.exp': 'Истекает',
    'djwt.iat': 'Выдан',
    'djwt.nbf': 'Действителен с',
    'djwt.expired': '(истёк)',
    'djwt.ph': 'Заголовок и payload появятся здесь.',
  },
};
// The placeholder is the same in each language, so it is written into the tables by a loop. This
// runs before extend, so that the key is present when the tables are handed over.
for (const lang of Object.keys(TEXTS)) TEXTS[lang]['djwt.inPh'] = SAMPLE;
QV.i18n.extend(TEXTS);

/**
 * The order here is the order of the rows on screen: issued, valid from, expires. Another claim
 * added here also needs a djwt label in each language.
 */
const TIME_CLAIMS = ['iat', 'nbf', 'exp'] as const;

/**
 * Turns one piece of the token from base64url into text and then into a JSON value: eyJhIjoxfQ
 * becomes {"a":1}. Nothing is caught here, so a piece that fails to decode or parse ends compute
 * as well.
 */
function decodePiece(piece: string): JsonValue {
  return parseJson(base64UrlToText(piece));
}

/** One line per numeric time claim; a past expiry is marked, the other two are never compared. */
function timeRows(payload: JsonValue, nowMs: number): Array<[string, string]> {
  // A payload may be any JSON value, but just an object can carry claims. The null test is needed
  // because typeof null is also 'object'.
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return [];
  const rows: Array<[string, string]> = [];
  for (const claim of TIME_CLAIMS) {
    // Looks at the payload's own keys alone, so nothing inherited counts as a claim. The method is
    // borrowed from Object.prototype because the payload may itself contain a key called
    // hasOwnProperty.
    const secs = Object.prototype.hasOwnProperty.call(payload, claim) ? payload[claim] : undefined;
    // A claim that is absent or written as a string, such as "1700000000", gets no row.
    if (typeof secs !== 'number') continue;
    // Claims count seconds while Date counts milliseconds: 1700000000 becomes 1700000000000. Date
    // ends at 8.64e15 ms either side of zero, so a claim of 1e13 seconds gives NaN below and is
    // shown as 10000000000000.
    const ms = secs * 1000;
    // a claim beyond the dates the platform can show is given as its number
    const when = Number.isNaN(new Date(ms).getTime()) ? String(secs) : localDateTime(ms);
    // The comparison is strict: an exp of 1000 is unmarked when nowMs is 1000000 and marked from
    // 1000001 on.
    const mark = claim === 'exp' && ms < nowMs ? ` ${t('djwt.expired')}` : '';
    rows.push([`${t(`djwt.${claim}`)}: `, when + mark]);
  }
  return rows;
}

/**
 * A payload without usable time claims gets a dash, so the box tells "decoded, but no times" apart
 * from the placeholder shown at the start.
 */
function showTimes(box: OutputBox, rows: Array<[string, string]>): void {
  if (rows.length === 0) box.reset('–');
  else box.showNodes(labelledRows(rows));
}

/**
 * Builds the view once. The boxes made here live as long as the view and are refilled by each
 * decode.
 */
function mount(root: HTMLElement): void {
  const input = codeArea({ placeholder: t('djwt.inPh'), short: true });
  const { el: statusEl, setStatus } = makeStatusLine();
  const header = makeOutputBox(t('djwt.ph'));
  const payload = makeOutputBox(t('djwt.ph'));
  const times = makeOutputBox(t('djwt.ph'));

  // Carries the parsed values from compute to onSuccess, because compute can return text for just
  // one box, the header's.
  let decoded: { header: JsonValue; payload: JsonValue } | null = null;
  const decode = () =>
    runButton({
      // A function rather than a value, so the text is read when the button is clicked and not
      // when the view is built.
      input: () => input.value,
      trim: true,
      setStatus,
      out: header,
      empty: t('djwt.empty'),
      // Two pieces are enough, since the third is not used: "a.b" passes this test, while "abc"
      // has no dot and throws. Pieces after the second are ignored.
      compute(token) {
        const pieces = token.split('.');
        if (pieces.length < 2) throw new Error('expected header.payload.signature');
        // Both pieces are decoded before the assignment happens. If the payload is bad, decoded
        // keeps its earlier value and no header text is returned.
        decoded = { header: decodePiece(pieces[0]), payload: decodePiece(pieces[1]) };
        return { text: writeJson(decoded.header, '  '), status: t('djwt.done') };
      },
      // Receives errors from the length test above as well as from decodePiece, and puts their
      // text into the one message.
      failure: (err) => t('djwt.err', errorText(err)),
      // Fills the two boxes that runButton is not told about. Date.now() is read here, so the
      // expired mark holds for the moment of decoding and does not change while the view stays
      // open.
      onSuccess() {
        // The variable is typed as nullable, so this test is also what lets the compiler accept
        // decoded.payload below.
        if (!decoded) return;
        payload.show(writeJson(decoded.payload, '  '));
        showTimes(times, timeRows(decoded.payload, Date.now()));
      },
    });

  root.append(
    devLayout(
      [
        inputCard('1', t('djwt.in'), [
          QV.h('p', { class: 'dev-warn', text: t('djwt.warn') }),
          makeField(t('djwt.in'), input),
          devActions([devButton(t('djwt.run'), decode)]),
          statusEl,
        ]),
      ],
      [
        resultCard(t('djwt.header'), [copyResultButton(header)], header.el),
        resultCard(t('djwt.payload'), [copyResultButton(payload)], payload.el),
        resultCard(t('djwt.times'), [], times.el),
      ],
    ),
  );
}

// Passes mount as a reference, so no element is built until the tool is opened. The id is the
// middle part of the tool.dev-jwt.* text keys.
QV.registerTool({
  id: 'dev-jwt',
  name: 'JWT decodieren',
  tagline: 'Header & Payload lesbar machen',
  icon: '🎫',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
