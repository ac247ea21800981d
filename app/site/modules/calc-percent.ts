// Percentages: four kinds of question, each spelt out above its answer.
import {
  makeField,
  makeHeadline,
  makeHintLine,
  makeSelect,
  mountCalcView,
  onEdit,
  percent,
  registerCalculator,
  relabel,
  t,
  textInput,
  verdict,
} from '../kits/calc-view';
import { fmtSigned } from '../lib/numbers';
import { percentAnswer, type PercentQuestion } from '../lib/price-calc';

/**
 * Taken once, when the module is evaluated, so window.Quarvintel has to be set by then; a later
 * assignment would not be seen through QV.
 */
const QV = window.Quarvintel;

/**
 * The keys cpct.q1 to cpct.q4 and cpct.r1 to cpct.r3 are put together from the question number in
 * mount, so a search for the full key finds no use of it. Placeholders go by number and not by
 * position in the sentence: the Turkish cpct.r1 names {1} before {0}.
 */
const TEXTS: TranslationTable = {
  de: {
    'tool.calc-percent.name': 'Prozentrechner',
    'tool.calc-percent.tagline': 'Prozent, Anteil, Änderung',
    'cpct.q1': 'Wie viel sind X % von Y?',
    'cpct.q2': 'X ist wie viel % von Y?',
    'cpct.q3': 'Prozentuale Änderung von X auf Y',
    'cpct.q4': 'Auf-/Abschlag: X ± P %',
    'cpct.mode': 'Fragestellung',
    'cpct.x': 'X',
    'cpct.y': 'Y',
    'cpct.p': 'Prozent (%)',
    'cpct.err': 'Bitte gültige Zahlen eingeben.',
    'cpct.r1': '{0} % von {1} =',
    'cpct.r2': '{0} von {1} =',
    'cpct.r3': 'Änderung von {0} auf {1} =',
    'cpct.r4a': '{0} + {1} % =',
    'cpct.r4b': '{0} − {1} % =',
  },
  en: {
    'tool.calc-percent.name': 'Percentage calculator',
    'tool.calc-percent.tagline': 'Percent, share, change',
    'cpct.q1': 'What is X % of Y?',
    'cpct.q2': 'X is what % of Y?',
    'cpct.q3': 'Percentage change from X to Y',
    'cpct.q4': 'Mark-up/down: X ± P %',
    'cpct.mode': 'Question',
    'cpct.x': 'X',
    'cpct.y': 'Y',
    'cpct.p': 'Percent (%)',
    'cpct.err': 'Please enter valid numbers.',
    'cpct.r1': '{0} % of {1} =',
    'cpct.r2': '{0} of {1} =',
    'cpct.r3': 'Change from {0} to {1} =',
    'cpct.r4a': '{0} + {1} % =',
    'cpct.r4b': '{0} − {1} % =',
  },
  tr: {
    'tool.calc-percent.name': 'Yüzde hesaplayıcı',
    'tool.calc-percent.tagline': 'Yüzde, pay, değişim',
    'cpct.q1': "Y'nin % X'i kaçtır?",
    'cpct.q2': "X, Y'nin yüzde kaçıdır?",
    'cpct.q3': "X'ten Y'ye yüzde değişim",
    'cpct.q4': 'Artış/indirim: X ± % P',
    'cpct.mode': 'Soru',
    'cpct.x': 'X',
    'cpct.y': 'Y',
    'cpct.p': 'Yüzde (%)',
    'cpct.err': 'Lütfen geçerli sayılar girin.',
    'cpct.r1': '{1} sayısının % {0} kadarı =',
    'cpct.r2': '{1} içinde {0} =',
    'cpct.r3': '{0} → {1} değişim =',
    'cpct.r4a': '{0} + % {1} =',
    'cpct.r4b': '{0} − % {1} =',
  },
  pl: {
    'tool.calc-percent.name': 'Kalkulator procentów',
    'tool.calc-percent.tagline': 'Procent, udział, zmiana',
    'cpct.q1': 'Ile to X % z Y?',
    'cpct.q2': 'Jakim procentem Y jest X?',
    'cpct.q3': 'Zmiana procentowa z X na Y',
    'cpct.q4': 'Narzut/obniżka: X ± P %',
    'cpct.mode': 'Pytanie',
    'cpct.x': 'X',
    'cpct.y': 'Y',
    'cpct.p': 'Procent (%)',
    'cpct.err': 'Podaj prawidłowe liczby.',
    'cpct.r1': '{0} % z {1} =',
    'cpct.r2': '{0} z {1} =',
    'cpct.r3': 'Zmiana z {0} na {1} =',
    'cpct.r4a': '{0} + {1} % =',
    'cpct.r4b': '{0} − {1} % =',
  },
  ru: {
    'tool.calc-percent.name': 'Калькулятор процентов',
    'tool.calc-percent.tagline': 'Процент, доля, изменение',
    'cpct.q1': 'Сколько составляет X % от Y?',
    'cpct.q2': 'Сколько процентов X составляет от Y?',
    'cpct.q3': 'Изменение в процентах от X к Y',
    'cpct.q4': 'Наценка/скидка: X ± P %',
    'cpct.mode': 'Вопрос',
    'cpct.x': 'X',
    'cpct.y': 'Y',
    'cpct.p': 'Процент (%)',
    'cpct.err': 'Введите корректные числа.',
    'cpct.r1': '{0} % от {1} =',
    'cpct.r2': '{0} от {1} =',
    'cpct.r3': 'Изменение от {0} к {1} =',
    'cpct.r4a': '{0} + {1} % =',
    'cpct.r4b': '{0} − {1} % =',
  },
};

/**
 * Each number is at once the option value, the suffix of a cpct.q text and the selector inside
 * percentAnswer. A further number therefore needs its own question text in the five languages, and
 * either a cpct.r text or a branch of its own in render.
 */
const QUESTIONS: PercentQuestion[] = [1, 2, 3, 4];

/** The headline of questions 2 and 3: a dash where the answer would divide by zero. */
const percentOrDash = (n: number, signed = false) => (!Number.isFinite(n) ? '–' : signed ? `${fmtSigned(n)} %` : percent(n));

/**
 * The controls are built once and render then works on them after each edit. Both number inputs
 * serve the four questions, so a change of question swaps their labels and leaves the input
 * elements in place.
 */
function mount(root: HTMLElement): void {
  const fmt = QV.fmtNum;
  // Option values are strings, hence String(q) here and Number(question.value) in render.
  const question = makeSelect(QUESTIONS.map((q) => [String(q), t(`cpct.q${q}`)]));
  const a = textInput({ mode: 'decimal' });
  const b = textInput({ mode: 'decimal' });
  // These two labels are the ones for question 1, the first option; render sets them again for
  // whichever question is chosen.
  const aField = makeField(t('cpct.p'), a);
  const bField = makeField(t('cpct.y'), b);
  const hint = makeHintLine();
  const headline = makeHeadline();
  const { setStatus } = mountCalcView(root, {
    title: t('cpct.mode'),
    fields: [makeField(t('cpct.mode'), question), aField, bField],
    result: [hint, headline.el],
  });

  // The order matters: labels first, then the old result is wiped, then the new one is worked out.
  // A refused input leaves early, and by then the labels already fit the question and no stale
  // figure is left standing.
  const render = () => {
    // The cast checks nothing at run time; it holds because the options were made from QUESTIONS.
    const q = Number(question.value) as PercentQuestion;
    // The first field is the percentage only in question 1 and the second only in question 4. That
    // gives P and Y, X and Y, X and Y, X and P for questions 1 to 4.
    relabel(aField, t(q === 1 ? 'cpct.p' : 'cpct.x'));
    relabel(bField, t(q === 4 ? 'cpct.p' : 'cpct.y'));
    hint.textContent = '';
    headline.clear();
    // The typed strings go in unparsed, and the numbers read from them come back as answer.a and
    // answer.b. Without an answer, verdict has been given setStatus and the error text, and there
    // is nothing left to draw.
    const answer = verdict(percentAnswer(q, a.value, b.value), setStatus, t('cpct.err'));
    if (!answer) return;
    // The labels repeat the numbers as they were read, not as they were typed, so a misread entry
    // shows up next to the result.
    const [x, y] = [fmt(answer.a), fmt(answer.b)];
    // Question 4 has two answers, each with its own label, so the hint line stays empty. With X =
    // 200 and P = 10 the rows are 200 + 10 % = 220 and 200 − 10 % = 180.
    if (q === 4) {
      headline.show([
        { label: t('cpct.r4a', x, y), figure: fmt(answer.value) },
        { label: t('cpct.r4b', x, y), figure: fmt(answer.lowered) },
      ]);
      // Going on would ask for cpct.r4, a key that does not exist; there are only cpct.r4a and
      // cpct.r4b.
      return;
    }
    hint.textContent = t(`cpct.r${q}`, x, y);
    // Question 1 yields a plain amount (10 % of 200 is 20), while questions 2 and 3 yield a
    // percentage. Only question 3 carries a sign, because a change has a direction: 50 of 200 is
    // 25 %, from 200 to 250 is a rise of 25 %.
    headline.show(q === 1 ? fmt(answer.value) : percentOrDash(answer.value, q === 3));
  };
  onEdit([question, a, b], render);
  // Brings the view into a consistent state before the first edit.
  render();
}

// The id is also the middle part of the tool.calc-percent.name and tool.calc-percent.tagline keys,
// so the three have to be renamed together.
registerCalculator('calc-percent', '％', TEXTS, mount);
