// Regex tester: at every edit the pattern runs over the test text; matches are highlighted in the
// text and listed with their groups. Matching runs in a worker with a time limit, so a pattern that
// backtracks without end is cut off with a warning instead of freezing the window.
import { DEV_ACCENT, codeArea, codeInput, devLayout, errorText, inputCard, makeCheckbox, makeField, makeOutputBox, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { makeTimedWorker } from '../kits/timed-worker';
import { counted } from '../kits/tool-frame';
import { FLAG_LETTERS, highlightStretches, matchLine, regexFlags, type FlagLetter, type MatchRecord } from '../lib/regex-matches';
import { leadingPart } from '../lib/shown-part';
import type { RegexJob } from '../workers/regex-match';

/**
 * Turns each edit of the pattern, test text or flags into one evaluation and paints its outcome.
 * The main thread first compiles the pattern to catch syntax errors, then passes strings to the
 * worker and waits for an outcome object. A finished job feeds two boxes, one with the text and
 * its marked stretches, one with a numbered line per match, while a status line carries counts,
 * hints and errors. All runs of one mounted view share a single matcher, so the early exits cancel
 * it before they return.
 */
const QV = window.Quarvintel;

// The noun after the count is looked up under the prefix drx.match, so each language needs the
// plural forms its grammar uses. Polish and Russian therefore carry few and many besides one and
// other. In drx.slow the {0} receives the limit in seconds, in drx.err the error message.
QV.i18n.extend({
  de: {
    'tool.dev-regex.name': 'Regex testen',
    'tool.dev-regex.tagline': 'Muster live gegen Text prüfen',
    'drx.pattern': 'Muster (Regex)',
    'drx.flags': 'Flags',
    'drx.test': 'Testtext',
    'drx.testPh': 'Text, gegen den das Muster geprüft wird …',
    'drx.result': 'Treffer',
    'drx.none': 'Keine Treffer.',
    'drx.count': '{0}',
    'drx.match.one': 'Treffer',
    'drx.match.other': 'Treffer',
    'drx.err': 'Ungültiges Muster: {0}',
    'drx.groups': 'Gruppen',
    'drx.empty': 'Muster & Text eingeben.',
    'drx.slow': 'Abgebrochen: Das Muster braucht länger als {0} Sekunden. Verschachtelte Wiederholungen wie (a+)+ können sehr lange laufen.',
    'drx.flagG': 'global (g)',
    'drx.flagI': 'ignore-case (i)',
    'drx.flagM': 'multiline (m)',
    'drx.flagS': 'dotall (s)',
    'drx.flagU': 'unicode (u)',
  },
  en: {
    'tool.dev-regex.name': 'Test regex',
    'tool.dev-regex.tagline': 'Check a pattern live against text',
    'drx.pattern': 'Pattern (regex)',
    'drx.flags': 'Flags',
    'drx.test': 'Test text',
    'drx.testPh': 'Text to test the pattern against …',
    'drx.result': 'Matches',
    'drx.none': 'No matches.',
    'drx.count': '{0}',
    'drx.match.one': 'match',
    'drx.match.other': 'matches',
    'drx.err': 'Invalid pattern: {0}',
    'drx.groups': 'Groups',
    'drx.empty': 'Enter pattern & text.',
    'drx.slow': 'Stopped: the pattern takes longer than {0} seconds. Nested repetitions such as (a+)+ can run for a very long time.',
    'drx.flagG': 'global (g)',
    'drx.flagI': 'ignore-case (i)',
    'drx.flagM': 'multiline (m)',
    'drx.flagS': 'dotall (s)',
    'drx.flagU': 'unicode (u)',
  },
  tr: {
    'tool.dev-regex.name': 'Regex test et',
    'tool.dev-regex.tagline': 'Deseni metne karşı canlı dene',
    'drx.pattern': 'Desen (regex)',
    'drx.flags': 'Bayraklar',
    'drx.test': 'Test metni',
    'drx.testPh': 'Desenin deneneceği metin …',
    'drx.result': 'Eşleşmeler',
    'drx.none': 'Eşleşme yok.',
    'drx.count': '{0}',
    'drx.match.one': 'eşleşme',
    'drx.match.other': 'eşleşme',
    'drx.err': 'Geçersiz desen: {0}',
    'drx.groups': 'Gruplar',
    'drx.empty': 'Desen ve metin girin.',
    'drx.slow': 'Durduruldu: desen {0} saniyeden uzun sürüyor. (a+)+ gibi iç içe tekrarlar çok uzun sürebilir.',
    'drx.flagG': 'global (g)',
    'drx.flagI': 'ignore-case (i)',
    'drx.flagM': 'multiline (m)',
    'drx.flagS': 'dotall (s)',
    'drx.flagU': 'unicode (u)',
  },
  pl: {
    'tool.dev-regex.name': 'Testuj regex',
    'tool.dev-regex.tagline': 'Sprawdzaj wzorzec na żywo na tekście',
    'drx.pattern': 'Wzorzec (regex)',
    'drx.flags': 'Flagi',
    'drx.test': 'Tekst testowy',
    'drx.testPh': 'Tekst, na którym sprawdzany jest wzorzec …',
    'drx.result': 'Dopasowania',
    'drx.none': 'Brak dopasowań.',
    'drx.count': '{0}',
    'drx.match.one': 'dopasowanie',
    'drx.match.few': 'dopasowania',
    'drx.match.many': 'dopasowań',
    'drx.match.other': 'dopasowania',
    'drx.err': 'Niepoprawny wzorzec: {0}',
    'drx.groups': 'Grupy',
    'drx.empty': 'Wpisz wzorzec i tekst.',
    'drx.slow': 'Przerwano: wzorzec działa dłużej niż {0} s. Zagnieżdżone powtórzenia, takie jak (a+)+, mogą działać bardzo długo.',
    'drx.flagG': 'global (g)',
    'drx.flagI': 'ignore-case (i)',
    'drx.flagM': 'multiline (m)',
    'drx.flagS': 'dotall (s)',
    'drx.flagU': 'unicode (u)',
  },
  ru: {
    'tool.dev-regex.name': 'Проверка regex',
    'tool.dev-regex.tagline': 'Проверять шаблон на тексте в реальном времени',
    'drx.pattern': 'Шаблон (regex)',
    'drx.flags': 'Флаги',
    'drx.test': 'Тестовый текст',
    'drx.testPh': 'Текст, на котором проверяется шаблон …',
    'drx.result': 'Совпадения',
    'drx.none': 'Совпадений нет.',
    'drx.count': '{0}',
    'drx.match.one': 'совпадение',
    'drx.match.few': 'совпадения',
    'drx.match.many': 'совпадений',
    'drx.match.other': 'совпадения',
    'drx.err': 'Некорректный шаблон: {0}',
    'drx.groups': 'Группы',
    'drx.empty': 'Введите шаблон и текст.',
    'drx.slow': 'Прервано: шаблон выполняется дольше {0} с. Вложенные повторения вроде (a+)+ могут работать очень долго.',
    'drx.flagG': 'global (g)',
    'drx.flagI': 'ignore-case (i)',
    'drx.flagM': 'multiline (m)',
    'drx.flagS': 'dotall (s)',
    'drx.flagU': 'unicode (u)',
  },
});

/** How long one evaluation may take before it is cut off. */
const TIME_LIMIT_MS = 1500;

/**
 * Plain stretches become text nodes, so markup typed into the test text appears as characters and
 * is not parsed. The match positions must refer to exactly the string passed as text, which is why
 * the caller trims both together.
 */
function highlighted(text: string, matches: MatchRecord[]): Node[] {
  return highlightStretches(text, matches).map((s) =>
    s.highlighted ? QV.h('span', { class: 'match-hl', text: s.text }) : document.createTextNode(s.text),
  );
}

function mount(root: HTMLElement): Cleanup {
  const pattern = codeInput('\\d+');
  const text = codeArea({ placeholder: t('drx.testPh') });
  // The label key is built from the letter, 'g' giving drx.flagG, so a new flag letter needs a
  // matching key in every language. Only g starts checked.
  const flags = FLAG_LETTERS.map((letter) => ({ letter, ...makeCheckbox(t(`drx.flag${letter.toUpperCase()}`), letter === 'g') }));
  const { el: statusEl, setStatus } = makeStatusLine();
  const marks = makeOutputBox(t('drx.testPh'));
  const list = makeOutputBox(t('drx.groups'));
  const matcher = makeTimedWorker<RegexJob, MatchRecord[]>('workers/regex-match.js', TIME_LIMIT_MS, true);

  const showMatches = (subject: string, matches: MatchRecord[]) => {
    // a text of megabytes is marked up to what the box shows; the list still has every match
    const shown = leadingPart(subject);
    // Matches that start at or past the cut are dropped, and one that straddles it is shortened.
    // With 10 characters shown, a match at index 8 with the text 'abcde' keeps slice(0, 2), so
    // 'ab'. The spread makes copies, which leaves the full match texts intact for the list below.
    const inShown = matches.filter((m) => m.index < shown.length).map((m) => ({ ...m, text: m.text.slice(0, shown.length - m.index) }));
    marks.showNodes(highlighted(shown, inShown), { shown: shown.length, length: subject.length });
    // The text has already been drawn at this point, so without a match it stays visible unmarked
    // and only the list falls back to a message.
    if (!matches.length) {
      list.reset(t('drx.none'));
      setStatus(t('drx.none'), 'warn');
      return;
    }
    // The list is built from the uncut matches and numbered from 1.
    list.show(matches.map((m, i) => matchLine(m, i + 1)).join('\n'));
    setStatus(t('drx.count', counted(matches.length, 'drx.match')), 'ok');
  };

  // Edits start this without waiting for the previous call, so several calls can be pending at
  // once. Pattern and text are read before the await, and the result is drawn against that same
  // text, because match indexes would not fit a field edited in the meantime.
  async function run(): Promise<void> {
    const source = pattern.value;
    const subject = text.value;
    // Nothing is trimmed, so a single space counts as a pattern or as text. If just one field is
    // filled the hint appears; if both are empty the status is cleared too.
    if (!source || !subject) {
      matcher.cancel();
      marks.reset();
      list.reset();
      if (source || subject) setStatus(t('drx.empty'), 'warn');
      else setStatus('');
      return;
    }
    const flagText = regexFlags(new Set<FlagLetter>(flags.filter((f) => f.box.checked).map((f) => f.letter)));
    try {
      // Compiling is quick and gives the engine's own message at once; only matching may run long.
      new RegExp(source, flagText);
    } catch (err) {
      // A job still running belongs to an earlier pattern and is cancelled. The boxes are left
      // alone, so the last results stay in view while a pattern is half typed, such as '(' on the
      // way to '(a)'.
      matcher.cancel();
      setStatus(t('drx.err', errorText(err)), 'err');
      return;
    }
    const outcome = await matcher.run({ source, flags: flagText, text: subject });
    // Outcomes other than done, timeout and failed change nothing on screen.
    if (outcome.kind === 'done') showMatches(subject, outcome.result);
    else if (outcome.kind === 'timeout') {
      // Earlier results are cleared here, since they would not belong to the pattern named in the
      // warning. 1500 ms is shown as 1.5 seconds in the user's number format.
      marks.reset();
      list.reset();
      setStatus(t('drx.slow', QV.fmtNum(TIME_LIMIT_MS / 1000)), 'warn');
    } else if (outcome.kind === 'failed') setStatus(t('drx.err', outcome.message), 'err');
  }

  // Nothing calls this at mount, so the first evaluation happens at the first edit. The void marks
  // the returned promise as deliberately not awaited.
  const rerun = () => void run();
  pattern.addEventListener('input', rerun);
  text.addEventListener('input', rerun);
  for (const f of flags) f.box.addEventListener('change', rerun);

  root.append(
    devLayout(
      [
        inputCard('1', t('drx.pattern'), [
          makeField(t('drx.pattern'), pattern),
          QV.h('div', { class: 'field' }, [QV.h('label', { text: t('drx.flags') }), QV.h('div', { class: 'chip-row' }, flags.map((f) => f.row))]),
          makeField(t('drx.test'), text),
          statusEl,
        ]),
      ],
      [resultCard(t('drx.result'), [], marks.el), resultCard(t('drx.groups'), [], list.el)],
    ),
  );
  // This closure holds the matcher of this mount, and calling it is the one place where the
  // matcher is stopped and not merely cancelled.
  return () => matcher.stop();
}

// The id also forms the middle of the keys tool.dev-regex.name and tool.dev-regex.tagline. Name
// and tagline repeat the German entries above, so a change of wording has to be made in both
// places.
QV.registerTool({
  id: 'dev-regex',
  name: 'Regex testen',
  tagline: 'Muster live gegen Text prüfen',
  icon: '🔎',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
