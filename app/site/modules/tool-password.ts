// Password protection: lock a PDF with a password, or unlock a protected one with its password. Works
// with the password-capable library build only. The password lives in its input for one run: it is
// never stored, logged or shown unless the user ticks "show".
import {
  failureText,
  makeActionButton,
  makeBusyGuard,
  makeCard,
  makeField,
  makeLayout,
  makePdfDropzone,
  makeResultPanel,
  makeSelect,
  makeStatusLine,
  t,
  judgePdfIntake,
  wireFileIntake,
  type SetStatus,
} from '../kits/pdf-frame';
import { pdfOutputName } from '../lib/pdf-frame';
import { makeTimedWorker } from '../kits/timed-worker';
import { openFailureOf, PdfOpenError } from '../lib/pdf-password';
import type { PasswordJob } from '../workers/pdf-password';

/** Long enough for any real file; it only keeps a run from waiting for ever on a worker gone silent. */
const PASSWORD_RUN_LIMIT_MS = 10 * 60_000;

/**
 * Read once when the module loads, and used right below, so the script that sets window.Quarvintel
 * has to run before this one.
 */
const QV = window.Quarvintel;

// Many keys are put together at run time from the chosen action, such as pw.working. plus set or
// remove, so a search for the full key can miss its use. Each of pw.label, pw.apply, pw.working,
// pw.done and pw.suffix therefore needs both endings in each language. The pw.suffix texts end up
// in file names, not on the page.
QV.i18n.extend({
  de: {
    'tool.password.name': 'Passwortschutz',
    'tool.password.tagline': 'PDF mit Passwort schützen oder entsperren',
    'pw.c1': 'PDF wählen',
    'pw.c2': 'Passwort',
    'pw.mode': 'Aktion',
    'pw.mode.set': 'Passwort setzen',
    'pw.mode.remove': 'Passwort entfernen',
    'pw.label.set': 'Neues Passwort',
    'pw.label.remove': 'Aktuelles Passwort',
    'pw.ph': 'Passwort eingeben',
    'pw.show': 'Anzeigen',
    'pw.apply.set': 'Schützen & herunterladen',
    'pw.apply.remove': 'Entsperren & herunterladen',
    'pw.needPw': 'Bitte ein Passwort eingeben.',
    'pw.working.set': 'Wird geschützt …',
    'pw.working.remove': 'Wird entsperrt …',
    'pw.done.set': 'Fertig — das PDF ist jetzt passwortgeschützt.',
    'pw.done.remove': 'Fertig — Passwort entfernt.',
    'pw.wrong': 'Falsches Passwort oder Datei lässt sich nicht entschlüsseln.',
    'pw.alreadyEnc': 'Dieses PDF ist bereits geschützt. Entferne erst das Passwort.',
    'pw.lockNote': '🔒 Das geschützte PDF lässt sich nur mit Passwort öffnen — daher keine Vorschau. Lade es herunter.',
    'pw.previewHere': 'Das Ergebnis erscheint hier.',
    'pw.noLib': 'Verschlüsselungs-Bibliothek nicht geladen.',
    'pw.err': 'Fehler: {0}',
    'pw.suffix.set': 'geschuetzt',
    'pw.suffix.remove': 'entsperrt',
  },
  en: {
    'tool.password.name': 'Password protect',
    'tool.password.tagline': 'Protect a PDF with a password or unlock it',
    'pw.c1': 'Choose PDF',
    'pw.c2': 'Password',
    'pw.mode': 'Action',
    'pw.mode.set': 'Set password',
    'pw.mode.remove': 'Remove password',
    'pw.label.set': 'New password',
    'pw.label.remove': 'Current password',
    'pw.ph': 'Enter password',
    'pw.show': 'Show',
    'pw.apply.set': 'Protect & download',
    'pw.apply.remove': 'Unlock & download',
    'pw.needPw': 'Please enter a password.',
    'pw.working.set': 'Protecting …',
    'pw.working.remove': 'Unlocking …',
    'pw.done.set': 'Done — the PDF is now password-protected.',
    'pw.done.remove': 'Done — password removed.',
    'pw.wrong': 'Wrong password or the file cannot be decrypted.',
    'pw.alreadyEnc': 'This PDF is already protected. Remove the password first.',
    'pw.lockNote': '🔒 The protected PDF can only be opened with the password — so no preview. Download it.',
    'pw.previewHere': 'The result will appear here.',
    'pw.noLib': 'Encryption library not loaded.',
    'pw.err': 'Error: {0}',
    'pw.suffix.set': 'protected',
    'pw.suffix.remove': 'unlocked',
  },
  tr: {
    'tool.password.name': 'Parola koruması',
    'tool.password.tagline': 'PDF’i parolayla koru veya kilidini aç',
    'pw.c1': 'PDF seç',
    'pw.c2': 'Parola',
    'pw.mode': 'İşlem',
    'pw.mode.set': 'Parola belirle',
    'pw.mode.remove': 'Parolayı kaldır',
    'pw.label.set': 'Yeni parola',
    'pw.label.remove': 'Geçerli parola',
    'pw.ph': 'Parolayı gir',
    'pw.show': 'Göster',
    'pw.apply.set': 'Koru ve indir',
    'pw.apply.remove': 'Kilidi aç ve indir',
    'pw.needPw': 'Lütfen bir parola gir.',
    'pw.working.set': 'Korunuyor …',
    'pw.working.remove': 'Kilit açılıyor …',
    'pw.done.set': 'Bitti — PDF artık parolayla korunuyor.',
    'pw.done.remove': 'Bitti — parola kaldırıldı.',
    'pw.wrong': 'Parola yanlış veya dosyanın şifresi çözülemiyor.',
    'pw.alreadyEnc': 'Bu PDF zaten korumalı. Önce parolayı kaldır.',
    'pw.lockNote': '🔒 Korumalı PDF yalnızca parolayla açılabilir — bu yüzden önizleme yok. İndir.',
    'pw.previewHere': 'Sonuç burada görünecek.',
    'pw.noLib': 'Şifreleme kitaplığı yüklenmedi.',
    'pw.err': 'Hata: {0}',
    'pw.suffix.set': 'korumali',
    'pw.suffix.remove': 'kilitsiz',
  },
  pl: {
    'tool.password.name': 'Ochrona hasłem',
    'tool.password.tagline': 'Zabezpiecz PDF hasłem lub go odblokuj',
    'pw.c1': 'Wybierz PDF',
    'pw.c2': 'Hasło',
    'pw.mode': 'Działanie',
    'pw.mode.set': 'Ustaw hasło',
    'pw.mode.remove': 'Usuń hasło',
    'pw.label.set': 'Nowe hasło',
    'pw.label.remove': 'Obecne hasło',
    'pw.ph': 'Wpisz hasło',
    'pw.show': 'Pokaż',
    'pw.apply.set': 'Zabezpiecz i pobierz',
    'pw.apply.remove': 'Odblokuj i pobierz',
    'pw.needPw': 'Wpisz hasło.',
    'pw.working.set': 'Trwa zabezpieczanie …',
    'pw.working.remove': 'Trwa odblokowywanie …',
    'pw.done.set': 'Gotowe — PDF jest teraz chroniony hasłem.',
    'pw.done.remove': 'Gotowe — hasło usunięte.',
    'pw.wrong': 'Błędne hasło lub nie można odszyfrować pliku.',
    'pw.alreadyEnc': 'Ten PDF jest już zabezpieczony. Najpierw usuń hasło.',
    'pw.lockNote': '🔒 Zabezpieczony PDF można otworzyć tylko hasłem — dlatego bez podglądu. Pobierz go.',
    'pw.previewHere': 'Wynik pojawi się tutaj.',
    'pw.noLib': 'Biblioteka szyfrowania nie została wczytana.',
    'pw.err': 'Błąd: {0}',
    'pw.suffix.set': 'zabezpieczony',
    'pw.suffix.remove': 'odblokowany',
  },
  ru: {
    'tool.password.name': 'Защита паролем',
    'tool.password.tagline': 'Защитить PDF паролем или снять защиту',
    'pw.c1': 'Выберите PDF',
    'pw.c2': 'Пароль',
    'pw.mode': 'Действие',
    'pw.mode.set': 'Установить пароль',
    'pw.mode.remove': 'Снять пароль',
    'pw.label.set': 'Новый пароль',
    'pw.label.remove': 'Текущий пароль',
    'pw.ph': 'Введите пароль',
    'pw.show': 'Показать',
    'pw.apply.set': 'Защитить и скачать',
    'pw.apply.remove': 'Разблокировать и скачать',
    'pw.needPw': 'Пожалуйста, введите пароль.',
    'pw.working.set': 'Защита …',
    'pw.working.remove': 'Разблокировка …',
    'pw.done.set': 'Готово — PDF теперь защищён паролем.',
    'pw.done.remove': 'Готово — пароль снят.',
    'pw.wrong': 'Неверный пароль или файл не удаётся расшифровать.',
    'pw.alreadyEnc': 'Этот PDF уже защищён. Сначала снимите пароль.',
    'pw.lockNote': '🔒 Защищённый PDF открывается только с паролем — поэтому предпросмотра нет. Скачайте его.',
    'pw.previewHere': 'Результат появится здесь.',
    'pw.noLib': 'Библиотека шифрования не загружена.',
    'pw.err': 'Ошибка: {0}',
    'pw.suffix.set': 'защищено',
    'pw.suffix.remove': 'разблокировано',
  },
});

/**
 * The two values serve as option values of the select, as endings of the text keys and as the
 * action sent to the worker, so a renamed value has to change in all three places.
 */
type Action = 'set' | 'remove';

/**
 * What the intake keeps between the choice of a file and the click on the button.
 */
interface LoadedFile {
  /**
   * For a protected PDF these are still the encrypted bytes: opening with the password is left to
   * the worker.
   */
  bytes: Uint8Array;
  name: string;
  size: number;
}

/** The message for a file the library could not open, by what the action was. */
function reportOpenFailure(err: PdfOpenError, setStatus: SetStatus): void {
  // Only 'protected' is a warning, since the user can go on by switching the action to remove. The
  // last branch takes whatever reason is left, so a reason newly added to PdfOpenError would be
  // shown as a wrong password until it gets its own branch.
  if (err.reason === 'unreadable') setStatus(t('common.notReadable'), 'err');
  else if (err.reason === 'protected') setStatus(t('pw.alreadyEnc'), 'warn');
  else setStatus(t('pw.wrong'), 'err');
}

/**
 * Builds the view under root and returns the function that ends it. A file goes from the drop zone
 * into the intake, from there with the password to the worker, and the worker's bytes go to the
 * result panel. Each mount has its own intake, guard and worker.
 */
function mount(root: HTMLElement): Cleanup {
  const h = QV.h;
  // Serves only as a sign that the password-capable build is there; the work itself goes to the
  // worker. When it is missing the view still builds, and the click handler reports it.
  const lib = window.PDFLibPassword;

  const zone = makePdfDropzone();
  const actionSelect = makeSelect([
    ['set', t('pw.mode.set')],
    ['remove', t('pw.mode.remove')],
  ]);
  // Autocomplete and spell checking are turned off because the field holds a secret, and becomes a
  // plain text field once the "show" box is ticked.
  const passwordInput = h('input', {
    class: 'qv-input',
    type: 'password',
    placeholder: t('pw.ph'),
    autocomplete: 'off',
    spellcheck: 'false',
  });
  const passwordField = makeField(t('pw.label.set'), passwordInput);
  // Kept so that updateMode can change the label in place. The assertion relies on makeField
  // putting a label element into the field; without one, updateMode would throw while mounting.
  const passwordLabel = passwordField.querySelector('label')!;
  const showBox = h('input', { type: 'checkbox' });
  const button = makeActionButton(t('pw.apply.set'));
  const { el: statusEl, setStatus } = makeStatusLine();
  const result = makeResultPanel(t('pw.previewHere'), '🔒');

  const intake = wireFileIntake<LoadedFile>({
    zone,
    setStatus,
    // Encrypted or not, it must open whole; whether the password opens it shows when the user applies.
    open: async (bytes, file) => {
      // Damaged is the only state turned down. A protected file has to pass, because removing a
      // password starts from just such a file.
      if ((await judgePdfIntake(bytes)).state === 'damaged') return null;
      return { bytes, name: file.name, size: bytes.length };
    },
    describe: (loaded) => `${loaded.name} · ${QV.bytesToSize(loaded.size)}`,
    // The panel may still show the result of the file before, so it is emptied, and the guard asks
    // again whether a file is loaded.
    onChange() {
      result.reset();
      // The guard is declared further down. Naming it here works because the callback runs later;
      // a call made while wireFileIntake is still setting up would throw.
      guard.refresh();
    },
  });
  // Asks only for a file. A missing library or an empty password is left to the click handler,
  // which can tell the user what is wrong.
  const guard = makeBusyGuard(button, () => intake.loaded() !== null);
  // The limit comes to 600,000 ms, ten minutes. The worker is named by a path in a string, which
  // the type checker does not follow, so moving the worker means changing it here by hand.
  const worker = makeTimedWorker<PasswordJob, Uint8Array>('workers/pdf-password.js', PASSWORD_RUN_LIMIT_MS);

  // Reads the select at each call. The cast holds because the options above have just the two
  // values of Action.
  const action = () => actionSelect.value as Action;
  // Changes the texts only; a password already typed stays in the field when the action is
  // switched.
  function updateMode(): void {
    passwordLabel.textContent = t(`pw.label.${action()}`);
    button.textContent = t(`pw.apply.${action()}`);
  }
  actionSelect.addEventListener('change', updateMode);
  // Changing the type alters how the input is drawn and not its value, so the box can be ticked in
  // the middle of typing.
  showBox.addEventListener('change', () => {
    passwordInput.type = showBox.checked ? 'text' : 'password';
  });

  root.append(
    makeLayout(
      [
        makeCard(1, t('pw.c1'), [zone.el]),
        makeCard(2, t('pw.c2'), [
          makeField(t('pw.mode'), actionSelect),
          passwordField,
          h('label', { class: 'checkbox-row' }, [showBox, h('span', { text: t('pw.show') })]),
          button,
          statusEl,
        ]),
      ],
      result.el,
    ),
  );
  // Label and button were built with the texts for set; this takes them from the select's actual
  // value, so they stay right if the order of the options changes.
  updateMode();

  // Everything the run needs is read here, before it starts, so later changes to the controls do
  // not reach it.
  button.addEventListener('click', () => {
    const loaded = intake.loaded();
    // A click during a run is dropped, not queued.
    if (!loaded || guard.busy()) return;
    if (!lib) {
      setStatus(t('pw.noLib'), 'err');
      return;
    }
    const password = passwordInput.value;
    // The password is compared and sent as typed, without trimming: blanks are part of a password,
    // and cutting them off would make a different one.
    if (password === '') {
      setStatus(t('pw.needPw'), 'warn');
      return;
    }
    // Fixed for the whole run, as nothing here disables the select meanwhile. Reading it again
    // later could pair an unlocked PDF with the texts for a protected one.
    const chosen = action();
    // The suffix is translated, so the name follows the language: in English it gets "protected"
    // or "unlocked".
    const fileName = pdfOutputName(loaded.name, t(`pw.suffix.${chosen}`));
    // Nobody waits for this promise, so the body catches its own failures.
    void guard.run(async () => {
      setStatus(t(`pw.working.${chosen}`), 'busy');
      try {
        // The worker's outcome is a value with a kind. The lines below turn a timeout and a
        // failure into exceptions, so both end in the one catch.
        const outcome = await worker.run({ action: chosen, bytes: loaded.bytes, password });
        // Superseded: the view is gone, and nothing is left to tell.
        if (outcome.kind === 'superseded') return;
        if (outcome.kind === 'timeout') throw new Error('the protection took too long');
        // The outcome carries only a message, so the error class has to be won back from it:
        // openFailureOf gives a PdfOpenError where the message stands for one, and any other
        // message becomes a plain Error.
        if (outcome.kind === 'failed') throw openFailureOf(outcome.message) ?? new Error(outcome.message);
        if (chosen === 'set') result.show(outcome.result, fileName, { note: t('pw.lockNote') });
        else result.show(outcome.result, fileName);
        // Takes no bytes or name of its own, so it has to follow show, which gives both to the
        // panel.
        result.save();
        setStatus(t(`pw.done.${chosen}`), 'ok');
      } catch (err) {
        // A wrong password or a file already protected is an ordinary outcome: it gets its own
        // message and is not logged.
        if (err instanceof PdfOpenError) return reportOpenFailure(err, setStatus);
        console.error('password: run failed', err);
        setStatus(t('pw.err', failureText(err)), 'err');
      }
    });
  });

  // Stopping the worker comes first, so that a run still waiting does not bring a result to a
  // panel already released.
  return () => {
    worker.stop();
    result.release();
  };
}

// Runs when the module loads; mount is only handed over. Name and tagline repeat the German texts
// of tool.password.name and tool.password.tagline, so change them together.
QV.registerTool({
  id: 'password',
  name: 'Passwortschutz',
  tagline: 'PDF mit Passwort schützen oder entsperren',
  icon: '🔒',
  accent: '#b45309',
  mount,
});
