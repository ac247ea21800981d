// Hash generator: SHA digests through the platform, MD5 computed here, as lower-case hex.
import {
  DEV_ACCENT, codeArea, copyResultButton, devActions, devButton, makeHintLine, devLayout, errorText, inputCard, makeField,
  makeOutputBox, makeSelect, makeStatusLine, resultCard, t,
} from '../kits/dev-view';
import { counted } from '../kits/tool-frame';
import { md5Hex, toHex } from '../lib/md5';

const QV = window.Quarvintel;

// The two slots of 'dhsh.done' are the algorithm and the length of the hex text. Algorithm names
// are not translated; they come from ALGOS.
QV.i18n.extend({
  de: {
    'tool.dev-hash.name': 'Hash-Generator',
    'tool.dev-hash.tagline': 'SHA & MD5 berechnen',
    'dhsh.in': 'Text',
    'dhsh.inPh': 'Text, der gehasht werden soll …',
    'dhsh.algo': 'Algorithmus',
    'dhsh.run': 'Hash berechnen',
    'dhsh.out': 'Hash (hex)',
    'dhsh.outPh': 'Der Hash erscheint hier.',
    'dhsh.empty': 'Bitte Text eingeben.',
    'dhsh.done': '{0} · {1} ✓',
    'dhsh.err': 'Fehler: {0}',
    'dhsh.note': 'Hinweis: MD5 wird lokal in der App berechnet — geeignet für Prüfsummen, nicht für Sicherheit.',
  },
  en: {
    'tool.dev-hash.name': 'Hash generator',
    'tool.dev-hash.tagline': 'Compute SHA & MD5',
    'dhsh.in': 'Text',
    'dhsh.inPh': 'Text to be hashed …',
    'dhsh.algo': 'Algorithm',
    'dhsh.run': 'Compute hash',
    'dhsh.out': 'Hash (hex)',
    'dhsh.outPh': 'The hash appears here.',
    'dhsh.empty': 'Please enter text.',
    'dhsh.done': '{0} · {1} ✓',
    'dhsh.err': 'Error: {0}',
    'dhsh.note': 'Note: MD5 is computed locally in the app — fine for checksums, not for security.',
  },
  tr: {
    'tool.dev-hash.name': 'Hash üretici',
    'tool.dev-hash.tagline': 'SHA ve MD5 hesapla',
    'dhsh.in': 'Metin',
    'dhsh.inPh': 'Hash’lenecek metin …',
    'dhsh.algo': 'Algoritma',
    'dhsh.run': 'Hash hesapla',
    'dhsh.out': 'Hash (hex)',
    'dhsh.outPh': 'Hash burada görünür.',
    'dhsh.empty': 'Lütfen metin girin.',
    'dhsh.done': '{0} · {1} ✓',
    'dhsh.err': 'Hata: {0}',
    'dhsh.note': 'Not: MD5 uygulamada yerel olarak hesaplanır — sağlama toplamı için uygundur, güvenlik için değil.',
  },
  pl: {
    'tool.dev-hash.name': 'Generator hashy',
    'tool.dev-hash.tagline': 'Oblicz SHA i MD5',
    'dhsh.in': 'Tekst',
    'dhsh.inPh': 'Tekst do zahashowania …',
    'dhsh.algo': 'Algorytm',
    'dhsh.run': 'Oblicz hash',
    'dhsh.out': 'Hash (hex)',
    'dhsh.outPh': 'Hash pojawi się tutaj.',
    'dhsh.empty': 'Wprowadź tekst.',
    'dhsh.done': '{0} · {1} ✓',
    'dhsh.err': 'Błąd: {0}',
    'dhsh.note': 'Uwaga: MD5 jest liczone lokalnie w aplikacji — nadaje się do sum kontrolnych, nie do bezpieczeństwa.',
  },
  ru: {
    'tool.dev-hash.name': 'Генератор хешей',
    'tool.dev-hash.tagline': 'Вычислить SHA и MD5',
    'dhsh.in': 'Текст',
    'dhsh.inPh': 'Текст для хеширования …',
    'dhsh.algo': 'Алгоритм',
    'dhsh.run': 'Вычислить хеш',
    'dhsh.out': 'Хеш (hex)',
    'dhsh.outPh': 'Хеш появится здесь.',
    'dhsh.empty': 'Введите текст.',
    'dhsh.done': '{0} · {1} ✓',
    'dhsh.err': 'Ошибка: {0}',
    'dhsh.note': 'Примечание: MD5 вычисляется локально в приложении — подходит для контрольных сумм, не для безопасности.',
  },
});

/**
 * The SHA names are spelled as the Web Crypto digest call expects them and are passed to it
 * unchanged. MD5 is not among the algorithms it offers, so hashHex handles that name separately.
 * Another entry has to be a name the platform knows or get a branch of its own.
 */
const ALGOS = ['SHA-256', 'SHA-1', 'SHA-384', 'SHA-512', 'MD5'] as const;
/**
 * Derived from the list, so the type and the options in the select cannot drift apart.
 */
type Algo = (typeof ALGOS)[number];

/**
 * Gives both ways the same promise of a hex string, though MD5 is computed synchronously. Browsers
 * offer crypto.subtle only in secure contexts; elsewhere the SHA branch throws and run shows the
 * error, while MD5 does not depend on it.
 */
async function hashHex(algo: Algo, text: string): Promise<string> {
  if (algo === 'MD5') return md5Hex(text);
  // The digest works on bytes, so the text is encoded as UTF-8 first: "é" goes in as the two bytes
  // C3 A9. The result is a bare ArrayBuffer and needs the Uint8Array view before its bytes can be
  // read.
  return toHex(new Uint8Array(await crypto.subtle.digest(algo, new TextEncoder().encode(text))));
}

function mount(root: HTMLElement): void {
  const input = codeArea({ placeholder: t('dhsh.inPh'), short: true });
  // Value and label are the same string, which is why run can use the selected value directly as
  // an Algo.
  const algo = makeSelect(ALGOS.map((a) => [a, a]));
  const { el: statusEl, setStatus } = makeStatusLine();
  const out = makeOutputBox(t('dhsh.outPh'));

  // Runs are not ordered: each writes its digest when it is ready.
  const run = async () => {
    // Text and algorithm are both read before the first await. Edits made while the digest is
    // being computed do not affect this run.
    const text = input.value;
    // Only a truly empty field is refused. The text is not trimmed, because spaces and line breaks
    // are part of what is hashed: a single space is valid input with a digest of its own.
    if (text === '') {
      setStatus(t('dhsh.empty'), 'warn');
      return;
    }
    const chosen = algo.value as Algo;
    try {
      const hex = await hashHex(chosen, text);
      out.show(hex);
      // The status names the algorithm this run used, even if the select has changed since. The
      // count is that of hex digits, two per byte: 32 for MD5, 40 for SHA-1, 64 for SHA-256, 96
      // for SHA-384 and 128 for SHA-512.
      setStatus(t('dhsh.done', chosen, counted(hex.length, 'unit.char')), 'ok');
    } catch (err) {
      // A rejected digest and an exception thrown by the hashing code both arrive here, because
      // hashHex is awaited inside the try.
      setStatus(t('dhsh.err', errorText(err)), 'err');
    }
  };

  // The click handler wraps run in void, since nothing waits for its promise; failures of the
  // hashing have already been turned into a status inside run.
  root.append(
    devLayout(
      [
        inputCard('1', t('dhsh.in'), [
          makeField(t('dhsh.in'), input),
          makeField(t('dhsh.algo'), algo),
          devActions([devButton(t('dhsh.run'), () => void run())]),
          statusEl,
          makeHintLine(t('dhsh.note')),
        ]),
      ],
      [resultCard(t('dhsh.out'), [copyResultButton(out)], out.el)],
    ),
  );
}

QV.registerTool({
  id: 'dev-hash',
  name: 'Hash-Generator',
  tagline: 'SHA & MD5 berechnen',
  icon: '#️⃣',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
