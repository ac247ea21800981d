// Cron explainer: the values each of the five fields allows, and the next five minutes it fires on
// the local clock.
import { DEV_ACCENT, codeInput, devActions, devButton, devLayout, inputCard, labelledRows, localDateTime, makeField, makeHintLine, makeOutputBox, makeStatusLine, resultCard, t } from '../kits/dev-view';
import { CRON_FIELDS, allowsEvery, nextRuns, parseCron } from '../lib/cron';

/**
 * Both calls on this object, extend and registerTool, happen at load time; explain uses only the
 * imported helpers.
 */
const QV = window.Quarvintel;

// Two messages cover the two ways an expression can be refused: 'dcr.err' for a wrong number of
// fields and 'dcr.errField' with the offending field in {0}.
QV.i18n.extend({
  de: {
    'tool.dev-cron.name': 'Cron erklären',
    'tool.dev-cron.tagline': 'Cron-Ausdruck in Klartext',
    'dcr.in': 'Cron-Ausdruck (5 Felder)',
    'dcr.run': 'Erklären',
    'dcr.fields': 'Felder',
    'dcr.min': 'Minute',
    'dcr.hour': 'Stunde',
    'dcr.dom': 'Tag (Monat)',
    'dcr.mon': 'Monat',
    'dcr.dow': 'Wochentag',
    'dcr.every': 'jede/-n/-s',
    'dcr.next': 'Nächste Läufe',
    'dcr.nextPh': 'Ergebnis erscheint hier.',
    'dcr.err': 'Ungültig: erwartet 5 Felder (Min Std Tag Monat Wochentag).',
    'dcr.errField': 'Ungültiges Feld: {0}',
    'dcr.hint': 'Beispiele: „*/15 * * * *“ (alle 15 Min.), „0 3 * * 1“ (Mo 03:00).',
  },
  en: {
    'tool.dev-cron.name': 'Explain cron',
    'tool.dev-cron.tagline': 'Cron expression in plain words',
    'dcr.in': 'Cron expression (5 fields)',
    'dcr.run': 'Explain',
    'dcr.fields': 'Fields',
    'dcr.min': 'Minute',
    'dcr.hour': 'Hour',
    'dcr.dom': 'Day (month)',
    'dcr.mon': 'Month',
    'dcr.dow': 'Weekday',
    'dcr.every': 'every',
    'dcr.next': 'Next runs',
    'dcr.nextPh': 'The result appears here.',
    'dcr.err': 'Invalid: expected 5 fields (min hour day month weekday).',
    'dcr.errField': 'Invalid field: {0}',
    'dcr.hint': 'Examples: “*/15 * * * *” (every 15 min), “0 3 * * 1” (Mon 03:00).',
  },
  tr: {
    'tool.dev-cron.name': 'Cron açıkla',
    'tool.dev-cron.tagline': 'Cron ifadesini düz metin olarak',
    'dcr.in': 'Cron ifadesi (5 alan)',
    'dcr.run': 'Açıkla',
    'dcr.fields': 'Alanlar',
    'dcr.min': 'Dakika',
    'dcr.hour': 'Saat',
    'dcr.dom': 'Gün (ay)',
    'dcr.mon': 'Ay',
    'dcr.dow': 'Haftanın günü',
    'dcr.every': 'her',
    'dcr.next': 'Sonraki çalışmalar',
    'dcr.nextPh': 'Sonuç burada görünür.',
    'dcr.err': 'Geçersiz: 5 alan bekleniyor (dk sa gün ay haftagünü).',
    'dcr.errField': 'Geçersiz alan: {0}',
    'dcr.hint': 'Örnekler: “*/15 * * * *” (15 dakikada bir), “0 3 * * 1” (Pzt 03:00).',
  },
  pl: {
    'tool.dev-cron.name': 'Objaśnij cron',
    'tool.dev-cron.tagline': 'Wyrażenie cron prostymi słowami',
    'dcr.in': 'Wyrażenie cron (5 pól)',
    'dcr.run': 'Objaśnij',
    'dcr.fields': 'Pola',
    'dcr.min': 'Minuta',
    'dcr.hour': 'Godzina',
    'dcr.dom': 'Dzień (miesiąca)',
    'dcr.mon': 'Miesiąc',
    'dcr.dow': 'Dzień tygodnia',
    'dcr.every': 'każdy/-a/-e',
    'dcr.next': 'Następne uruchomienia',
    'dcr.nextPh': 'Wynik pojawi się tutaj.',
    'dcr.err': 'Nieprawidłowe: oczekiwano 5 pól (min godz dzień miesiąc dzień-tygodnia).',
    'dcr.errField': 'Nieprawidłowe pole: {0}',
    'dcr.hint': 'Przykłady: „*/15 * * * *” (co 15 min), „0 3 * * 1” (pon. 03:00).',
  },
  ru: {
    'tool.dev-cron.name': 'Разбор cron',
    'tool.dev-cron.tagline': 'Cron-выражение простыми словами',
    'dcr.in': 'Cron-выражение (5 полей)',
    'dcr.run': 'Разобрать',
    'dcr.fields': 'Поля',
    'dcr.min': 'Минута',
    'dcr.hour': 'Час',
    'dcr.dom': 'День (месяца)',
    'dcr.mon': 'Месяц',
    'dcr.dow': 'День недели',
    'dcr.every': 'каждый/-ая/-ое',
    'dcr.next': 'Следующие запуски',
    'dcr.nextPh': 'Результат появится здесь.',
    'dcr.err': 'Неверно: ожидается 5 полей (мин час день месяц день-недели).',
    'dcr.errField': 'Неверное поле: {0}',
    'dcr.hint': 'Примеры: «*/15 * * * *» (каждые 15 мин), «0 3 * * 1» (пн 03:00).',
  },
});

/**
 * Label keys in the order in which a cron expression is written. explain uses one index for this
 * list, cron.sets and CRON_FIELDS, so the three must keep the same order.
 */
const FIELD_LABELS = ['dcr.min', 'dcr.hour', 'dcr.dom', 'dcr.mon', 'dcr.dow'];

/**
 * Builds the card with the expression and two result boxes, one for the fields and one for the
 * coming runs. Nothing is computed while mounting; the boxes keep their placeholder until the
 * button calls explain.
 */
function mount(root: HTMLElement): void {
  const input = codeInput('*/15 * * * *');
  const { el: statusEl, setStatus } = makeStatusLine();
  const fields = makeOutputBox(t('dcr.nextPh'));
  const runs = makeOutputBox(t('dcr.nextPh'));

  // Parses first and writes to the boxes only after the expression has been accepted, so both are
  // filled from the same parsed cron.
  function explain(): void {
    const reading = parseCron(input.value);
    if (!reading.ok) {
      // A refused reading comes in two shapes. The test for 'fieldCount' tells them apart and also
      // lets the compiler know that badField exists in the other branch.
      setStatus('fieldCount' in reading ? t('dcr.err') : t('dcr.errField', reading.badField), 'err');
      return;
    }
    const { cron } = reading;
    fields.showNodes(
      labelledRows(
        cron.sets.map((set, i) => [t(FIELD_LABELS[i]), `: ${allowsEvery(set, CRON_FIELDS[i]) ? t('dcr.every') : set.join(', ')}`]),
      ),
    );
    // The starting point is the moment of the press. The list does not move on by itself as time
    // passes; another press computes it from the new time.
    const next = nextRuns(cron, new Date());
    // The list can be empty, since an expression may name a date that never comes: '0 0 30 2 *'
    // asks for 30 February. A dash then takes the place of the times. Otherwise each run becomes
    // one line, passed to localDateTime as milliseconds.
    if (next.length) runs.show(next.map((d) => localDateTime(d.getTime())).join('\n'));
    else runs.reset('–');
    // Removes the error message that an earlier, refused expression may have left.
    setStatus('');
  }

  // The status line sits directly under the button, in the card where the expression is corrected,
  // while the two results have cards of their own.
  root.append(
    devLayout(
      [
        inputCard('1', t('dcr.in'), [
          makeField(t('dcr.in'), input),
          makeHintLine(t('dcr.hint')),
          devActions([devButton(t('dcr.run'), explain)]),
          statusEl,
        ]),
      ],
      [resultCard(t('dcr.fields'), [], fields.el), resultCard(t('dcr.next'), [], runs.el)],
    ),
  );
}

QV.registerTool({
  id: 'dev-cron',
  name: 'Cron erklären',
  tagline: 'Cron-Ausdruck in Klartext',
  icon: '⏰',
  accent: DEV_ACCENT,
  section: 'dev',
  mount,
});
