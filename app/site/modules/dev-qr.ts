// QR and barcode studio: QR codes of five kinds of content and barcodes of nine symbologies, drawn
// as you type and offered as PNG and SVG; and QR codes read back from picture files.
import { copyResultButton, devLayout, errorText, inputCard, makeField, makeOutputBox, makeSelect, makeStatusLine, t, type SetStatus } from '../kits/dev-view';
import { makeCheckbox, makeDropzone } from '../kits/tool-frame';
import { makeTimedWorker, type TimedWorker } from '../kits/timed-worker';
import { buildMail, buildTel, buildVCard, buildWifi, type WifiValues } from '../lib/qr-payloads';
import { SCAN_MAX_SIDE } from '../lib/qr-scan';
import type { QrScanJob, QrScanResult } from '../workers/qr-scan';

/**
 * Draws codes into a shared preview and reads QR codes out of pictures, with mount switching
 * between the two views. Its variables mode, codeType and contentType say what renderBody has to
 * build. Drawing and PNG encoding finish later than the edit that started them, so each edit takes
 * a number from the counter drawing, and a result is shown just while its number is the latest.
 * Scanning goes through a worker with a time limit, and readQrCode turns its outcomes into three
 * kinds. The function mount returns ends both kinds of work and gives up the download URLs.
 */
const QV = window.Quarvintel;
const h = QV.h;

/**
 * Content types are labelled through keys built at run time, dqr.c.text to dqr.c.mail, so these
 * must match the ContentType names.
 */
const TEXTS: Record<string, Record<string, string>> = {
  de: {
    'tool.dev-qr.name': 'QR- & Barcode-Studio',
    'tool.dev-qr.tagline': 'Erzeugen und scannen — offline',
    'dqr.mode.make': 'Erzeugen',
    'dqr.mode.scan': 'Scannen',
    'dqr.codeType': 'Code-Typ',
    'dqr.type.qr': 'QR-Code',
    'dqr.type.barcode': 'Barcode',
    'dqr.content': 'Inhalt',
    'dqr.c.text': 'Text / Link',
    'dqr.c.wifi': 'WLAN',
    'dqr.c.vcard': 'Kontakt',
    'dqr.c.tel': 'Telefon',
    'dqr.c.mail': 'E-Mail',
    'dqr.text.label': 'Text oder Link',
    'dqr.text.ph': 'https://… oder beliebiger Text',
    'dqr.wifi.ssid': 'Netzwerkname (SSID)',
    'dqr.wifi.pass': 'Passwort',
    'dqr.wifi.sec': 'Verschlüsselung',
    'dqr.wifi.hidden': 'Verstecktes Netzwerk',
    'dqr.wifi.nopass': 'Ohne Passwort',
    'dqr.vcard.name': 'Name',
    'dqr.vcard.org': 'Firma (optional)',
    'dqr.vcard.phone': 'Telefon',
    'dqr.vcard.email': 'E-Mail',
    'dqr.tel.label': 'Telefonnummer',
    'dqr.mail.to': 'E-Mail-Adresse',
    'dqr.mail.subject': 'Betreff (optional)',
    'dqr.mail.body': 'Text (optional)',
    'dqr.bc.format': 'Format',
    'dqr.bc.value': 'Wert',
    'dqr.bc.value.ph': 'z. B. 4006381333931',
    'dqr.bc.invalid': 'Dieser Wert passt nicht zum gewählten Format.',
    'dqr.dl.png': 'PNG herunterladen',
    'dqr.dl.svg': 'SVG herunterladen',
    'dqr.previewHere': 'Die Vorschau erscheint hier.',
    'dqr.scan.drop': 'Bild mit QR-Code hierher ziehen oder klicken',
    'dqr.scan.hint': 'Erkennt QR-Codes in Bildern (keine klassischen Barcodes).',
    'dqr.scan.result': 'Ergebnis',
    'dqr.scan.found': 'QR-Code gefunden.',
    'dqr.scan.none': 'Kein QR-Code in diesem Bild gefunden.',
    'dqr.scan.unreadable': 'Dieses Bild lässt sich nicht öffnen: Es ist beschädigt oder zu groß.',
    'dqr.err': 'Fehler: {0}',
  },
  en: {
    'tool.dev-qr.name': 'QR & barcode studio',
    'tool.dev-qr.tagline': 'Create and scan — offline',
    'dqr.mode.make': 'Create',
    'dqr.mode.scan': 'Scan',
    'dqr.codeType': 'Code type',
    'dqr.type.qr': 'QR code',
    'dqr.type.barcode': 'Barcode',
    'dqr.content': 'Content',
    'dqr.c.text': 'Text / link',
    'dqr.c.wifi': 'Wi-Fi',
    'dqr.c.vcard': 'Contact',
    'dqr.c.tel': 'Phone',
    'dqr.c.mail': 'E-mail',
    'dqr.text.label': 'Text or link',
    'dqr.text.ph': 'https://… or any text',
    'dqr.wifi.ssid': 'Network name (SSID)',
    'dqr.wifi.pass': 'Password',
    'dqr.wifi.sec': 'Encryption',
    'dqr.wifi.hidden': 'Hidden network',
    'dqr.wifi.nopass': 'No password',
    'dqr.vcard.name': 'Name',
    'dqr.vcard.org': 'Company (optional)',
    'dqr.vcard.phone': 'Phone',
    'dqr.vcard.email': 'E-mail',
    'dqr.tel.label': 'Phone number',
    'dqr.mail.to': 'E-mail address',
    'dqr.mail.subject': 'Subject (optional)',
    'dqr.mail.body': 'Text (optional)',
    'dqr.bc.format': 'Format',
    'dqr.bc.value': 'Value',
    'dqr.bc.value.ph': 'e.g. 4006381333931',
    'dqr.bc.invalid': 'This value does not fit the chosen format.',
    'dqr.dl.png': 'Download PNG',
    'dqr.dl.svg': 'Download SVG',
    'dqr.previewHere': 'The preview appears here.',
    'dqr.scan.drop': 'Drag a picture with a QR code here or click',
    'dqr.scan.hint': 'Reads QR codes in pictures (no classic barcodes).',
    'dqr.scan.result': 'Result',
    'dqr.scan.found': 'QR code found.',
    'dqr.scan.none': 'No QR code found in this picture.',
    'dqr.scan.unreadable': 'This picture cannot be opened: it is damaged or too large.',
    'dqr.err': 'Error: {0}',
  },
  tr: {
    'tool.dev-qr.name': 'QR ve barkod stüdyosu',
    'tool.dev-qr.tagline': 'Oluştur ve tara — çevrimdışı',
    'dqr.mode.make': 'Oluştur',
    'dqr.mode.scan': 'Tara',
    'dqr.codeType': 'Kod türü',
    'dqr.type.qr': 'QR kod',
    'dqr.type.barcode': 'Barkod',
    'dqr.content': 'İçerik',
    'dqr.c.text': 'Metin / bağlantı',
    'dqr.c.wifi': 'Wi-Fi',
    'dqr.c.vcard': 'Kişi',
    'dqr.c.tel': 'Telefon',
    'dqr.c.mail': 'E-posta',
    'dqr.text.label': 'Metin veya bağlantı',
    'dqr.text.ph': 'https://… veya herhangi bir metin',
    'dqr.wifi.ssid': 'Ağ adı (SSID)',
    'dqr.wifi.pass': 'Parola',
    'dqr.wifi.sec': 'Şifreleme',
    'dqr.wifi.hidden': 'Gizli ağ',
    'dqr.wifi.nopass': 'Parolasız',
    'dqr.vcard.name': 'Ad',
    'dqr.vcard.org': 'Şirket (isteğe bağlı)',
    'dqr.vcard.phone': 'Telefon',
    'dqr.vcard.email': 'E-posta',
    'dqr.tel.label': 'Telefon numarası',
    'dqr.mail.to': 'E-posta adresi',
    'dqr.mail.subject': 'Konu (isteğe bağlı)',
    'dqr.mail.body': 'Metin (isteğe bağlı)',
    'dqr.bc.format': 'Biçim',
    'dqr.bc.value': 'Değer',
    'dqr.bc.value.ph': 'ör. 4006381333931',
    'dqr.bc.invalid': 'Bu değer seçilen biçime uymuyor.',
    'dqr.dl.png': 'PNG indir',
    'dqr.dl.svg': 'SVG indir',
    'dqr.previewHere': 'Önizleme burada görünür.',
    'dqr.scan.drop': 'QR kodlu resmi buraya sürükleyin veya tıklayın',
    'dqr.scan.hint': 'Resimlerdeki QR kodları okur (klasik barkodları değil).',
    'dqr.scan.result': 'Sonuç',
    'dqr.scan.found': 'QR kod bulundu.',
    'dqr.scan.none': 'Bu resimde QR kod bulunamadı.',
    'dqr.scan.unreadable': 'Bu resim açılamıyor: bozuk veya çok büyük.',
    'dqr.err': 'Hata: {0}',
  },
  pl: {
    'tool.dev-qr.name': 'Studio QR i kodów kreskowych',
    'tool.dev-qr.tagline': 'Tworzenie i skanowanie — offline',
    'dqr.mode.make': 'Twórz',
    'dqr.mode.scan': 'Skanuj',
    'dqr.codeType': 'Typ kodu',
    'dqr.type.qr': 'Kod QR',
    'dqr.type.barcode': 'Kod kreskowy',
    'dqr.content': 'Treść',
    'dqr.c.text': 'Tekst / link',
    'dqr.c.wifi': 'Wi-Fi',
    'dqr.c.vcard': 'Kontakt',
    'dqr.c.tel': 'Telefon',
    'dqr.c.mail': 'E-mail',
    'dqr.text.label': 'Tekst lub link',
    'dqr.text.ph': 'https://… lub dowolny tekst',
    'dqr.wifi.ssid': 'Nazwa sieci (SSID)',
    'dqr.wifi.pass': 'Hasło',
    'dqr.wifi.sec': 'Szyfrowanie',
    'dqr.wifi.hidden': 'Ukryta sieć',
    'dqr.wifi.nopass': 'Bez hasła',
    'dqr.vcard.name': 'Imię i nazwisko',
    'dqr.vcard.org': 'Firma (opcjonalnie)',
    'dqr.vcard.phone': 'Telefon',
    'dqr.vcard.email': 'E-mail',
    'dqr.tel.label': 'Numer telefonu',
    'dqr.mail.to': 'Adres e-mail',
    'dqr.mail.subject': 'Temat (opcjonalnie)',
    'dqr.mail.body': 'Tekst (opcjonalnie)',
    'dqr.bc.format': 'Format',
    'dqr.bc.value': 'Wartość',
    'dqr.bc.value.ph': 'np. 4006381333931',
    'dqr.bc.invalid': 'Ta wartość nie pasuje do wybranego formatu.',
    'dqr.dl.png': 'Pobierz PNG',
    'dqr.dl.svg': 'Pobierz SVG',
    'dqr.previewHere': 'Podgląd pojawi się tutaj.',
    'dqr.scan.drop': 'Przeciągnij tutaj obraz z kodem QR lub kliknij',
    'dqr.scan.hint': 'Odczytuje kody QR z obrazów (bez klasycznych kodów kreskowych).',
    'dqr.scan.result': 'Wynik',
    'dqr.scan.found': 'Znaleziono kod QR.',
    'dqr.scan.none': 'Na tym obrazie nie znaleziono kodu QR.',
    'dqr.scan.unreadable': 'Nie można otworzyć tego obrazu: jest uszkodzony lub zbyt duży.',
    'dqr.err': 'Błąd: {0}',
  },
  ru: {
    'tool.dev-qr.name': 'Студия QR и штрихкодов',
    'tool.dev-qr.tagline': 'Создание и сканирование — офлайн',
    'dqr.mode.make': 'Создать',
    'dqr.mode.scan': 'Сканировать',
    'dqr.codeType': 'Тип кода',
    'dqr.type.qr': 'QR-код',
    'dqr.type.barcode': 'Штрихкод',
    'dqr.content': 'Содержимое',
    'dqr.c.text': 'Текст / ссылка',
    'dqr.c.wifi': 'Wi-Fi',
    'dqr.c.vcard': 'Контакт',
    'dqr.c.tel': 'Телефон',
    'dqr.c.mail': 'E-mail',
    'dqr.text.label': 'Текст или ссылка',
    'dqr.text.ph': 'https://… или любой текст',
    'dqr.wifi.ssid': 'Имя сети (SSID)',
    'dqr.wifi.pass': 'Пароль',
    'dqr.wifi.sec': 'Шифрование',
    'dqr.wifi.hidden': 'Скрытая сеть',
    'dqr.wifi.nopass': 'Без пароля',
    'dqr.vcard.name': 'Имя',
    'dqr.vcard.org': 'Компания (необязательно)',
    'dqr.vcard.phone': 'Телефон',
    'dqr.vcard.email': 'E-mail',
    'dqr.tel.label': 'Номер телефона',
    'dqr.mail.to': 'Адрес e-mail',
    'dqr.mail.subject': 'Тема (необязательно)',
    'dqr.mail.body': 'Текст (необязательно)',
    'dqr.bc.format': 'Формат',
    'dqr.bc.value': 'Значение',
    'dqr.bc.value.ph': 'напр. 4006381333931',
    'dqr.bc.invalid': 'Это значение не подходит к выбранному формату.',
    'dqr.dl.png': 'Скачать PNG',
    'dqr.dl.svg': 'Скачать SVG',
    'dqr.previewHere': 'Предпросмотр появится здесь.',
    'dqr.scan.drop': 'Перетащите сюда изображение с QR-кодом или нажмите',
    'dqr.scan.hint': 'Распознаёт QR-коды на изображениях (без классических штрихкодов).',
    'dqr.scan.result': 'Результат',
    'dqr.scan.found': 'QR-код найден.',
    'dqr.scan.none': 'На этом изображении QR-код не найден.',
    'dqr.scan.unreadable': 'Не удаётся открыть это изображение: оно повреждено или слишком велико.',
    'dqr.err': 'Ошибка: {0}',
  },
};
QV.i18n.extend(TEXTS);

const QR_ACCENT = '#0d9488';
/** The drawing's target side; it is met as closely as whole pixels a module allow. */
const QR_SIZE = 260;
/**
 * Counted in modules on each side. moduleScale and both drawing calls use it, so the size worked
 * out is the size drawn.
 */
const QR_MARGIN = 1;
/**
 * Used for measuring, for the canvas and for the SVG alike. A different level in one of them could
 * need a larger symbol, and the scale would then be worked out for the wrong number of modules.
 */
const QR_LEVEL = 'M';
/** Below this, a module of the saved PNG is too small to scan back reliably. */
const MIN_MODULE_PX = 2;
/**
 * These strings serve both as labels in the select and as the format option given to JsBarcode, so
 * they must be spelled as that library knows them.
 */
const BC_FORMATS = ['CODE128', 'EAN13', 'EAN8', 'UPC', 'CODE39', 'ITF14', 'MSI', 'pharmacode', 'codabar'];
/**
 * Shared by the canvas and the SVG, so the two files look alike. The format is added to a copy for
 * each drawing.
 */
const BARCODE_OPTIONS = { lineColor: '#12233d', width: 2, height: 80, displayValue: true, margin: 10 };

type Mode = 'make' | 'scan';
type CodeType = 'qr' | 'barcode';
/**
 * The values are also the option values of the content select, which is what makes the cast in its
 * change handler hold.
 */
type ContentType = 'text' | 'wifi' | 'vcard' | 'tel' | 'mail';

/**
 * The highlight is fixed when the button is made. A bar therefore has to be rebuilt to show
 * another choice, which renderModeBar and renderBody do.
 */
function segBtn(label: string, active: boolean, onClick: () => void): HTMLButtonElement {
  return h('button', { type: 'button', class: active ? 'edit-tool is-active' : 'edit-tool', text: label, onclick: onClick });
}

const textInput = (type = 'text', placeholder?: string) => h('input', { class: 'qv-input', type, placeholder, autocomplete: 'off' });
const shortArea = (placeholder?: string) => h('textarea', { class: 'qv-input is-short', placeholder });

/** The preview: placeholder or drawing surface, and the two links, each file's URL held until the next. */
function makePreview() {
  // Separate holders, because the PNG and the SVG are offered at different moments and one URL
  // must not replace the other.
  const png = QV.makeBlobUrlHolder();
  const svg = QV.makeBlobUrlHolder();
  // Both links start hidden and without a target; offerPng and offerSvg supply URL and file name
  // before showing them.
  const pngLink = h('a', { class: 'btn btn--primary btn--sm', download: '', hidden: true, text: t('dqr.dl.png') });
  const svgLink = h('a', { class: 'btn btn--ghost btn--sm', download: '', hidden: true, text: t('dqr.dl.svg') });
  const placeholder = h('div', { class: 'preview-placeholder' }, [h('div', { class: 'ph-icon', text: '🔑' }), h('p', { text: t('dqr.previewHere') })]);
  const wrap = h('div', { class: 'preview-wrap qr-preview' }, [placeholder]);
  // Reassigned by renew, so code outside must ask canvas() for the surface and not keep it for
  // later drawings.
  let canvas = h('canvas', { class: 'qr-canvas', hidden: true });
  wrap.append(canvas);
  // Each link shows only once it points at the code on the surface (offerPng, offerSvg).
  const showResult = (ok: boolean) => {
    // Placeholder and surface swap places here. Success does not reveal the links, since their
    // files are not ready yet, but failure hides them at once.
    placeholder.hidden = ok;
    canvas.hidden = !ok;
    if (!ok) hideLinks();
  };
  // Leaves the old URLs in place; they are replaced when the next file is offered.
  const hideLinks = () => {
    pngLink.hidden = true;
    svgLink.hidden = true;
  };
  // Fills a link without showing it. The caller unhides it afterwards, so a link cannot be clicked
  // before it has its new target.
  const offer = (holder: BlobUrlHolder, link: HTMLAnchorElement, data: Blob, name: string) => {
    link.href = holder.set(data);
    link.download = name;
  };
  return {
    el: h('div', { class: 'panel panel--preview' }, h('div', { class: 'card card--preview' }, [
      h('div', { class: 'card-head card-head--split' }, [h('h2', { text: t('common.preview') }), h('div', { class: 'btn-row' }, [pngLink, svgLink])]),
      wrap,
    ])),
    canvas: () => canvas,
    /** A new, empty surface (a rebuilt view). */
    renew() {
      // Replacing the element drops its pixels, size and inline styles together. A drawing still
      // under way on the old canvas then ends on an element that is no longer on the page.
      const fresh = h('canvas', { class: 'qr-canvas', hidden: true });
      canvas.replaceWith(fresh);
      canvas = fresh;
      showResult(false);
    },
    showResult,
    hideLinks,
    /** The surface as PNG file data, encoded as it stands now. */
    async encodePng(): Promise<Blob> {
      // The work is asynchronous, so a caller has to check again afterwards that the drawing is
      // still wanted. A missing blob is turned into an error, which gives callers one way to
      // notice failure.
      const blob = await QV.canvasToBlob(canvas, 'image/png');
      if (!blob) throw new Error('PNG encoding failed');
      return blob;
    },
    /** Points the PNG link at `data`: call it only for the drawing still on the surface. */
    offerPng(data: Blob, name: string) {
      offer(png, pngLink, data, name);
      pngLink.hidden = false;
    },
    offerSvg(text: string, name: string) {
      // The type matters here: without it the browser would not know the text as an SVG picture.
      offer(svg, svgLink, new Blob([text], { type: 'image/svg+xml' }), name);
      svgLink.hidden = false;
    },
    // Called when the tool is closed. Nothing may be offered after this, as a new URL would have
    // no one left to revoke it.
    release() {
      png.revoke();
      svg.revoke();
    },
  };
}

/**
 * Derived from the function, so members added to the returned object become known here by
 * themselves.
 */
type Preview = ReturnType<typeof makePreview>;

/**
 * Draws one QR code and then prepares its two files in turn: canvas, PNG, SVG. isCurrent is asked
 * after each of these steps, because a further edit may have come in meanwhile; an outdated run
 * stops without touching the status or the links.
 */
function renderQr(preview: Preview, setStatus: SetStatus, payload: string, isCurrent: () => boolean): void {
  // Nothing to encode yet, so the placeholder returns and the library is not called.
  if (payload === '') {
    preview.showResult(false);
    return;
  }
  let scale: number;
  try {
    // Builds the symbol once just to learn its module count, which depends on the content and sets
    // the scale. Content too long for any QR code throws here, before the canvas is touched.
    scale = moduleScale(window.QRCode.create(payload, { errorCorrectionLevel: QR_LEVEL }).modules.size);
  } catch (err) {
    setStatus(t('dqr.err', errorText(err)), 'err');
    preview.showResult(false);
    return;
  }
  const canvas = preview.canvas();
  // the links show once they point at this code, never at the one before
  preview.hideLinks();
  // The scale is a whole number of pixels per module, as worked out above; margin and level repeat
  // the values used for measuring.
  window.QRCode.toCanvas(canvas, payload, { scale, margin: QR_MARGIN, errorCorrectionLevel: QR_LEVEL }, (err) => {
    // Guards failures as well as successes: an error from an older text must not hide the code of
    // a newer one.
    if (!isCurrent()) return;
    if (err) {
      setStatus(t('dqr.err', errorText(err)), 'err');
      preview.showResult(false);
      return;
    }
    // Clears a message left by an earlier attempt before the code appears.
    setStatus('');
    preview.showResult(true);
    // The code is visible already while its PNG is still being encoded. The promise is not
    // awaited, so the catch at the end of the chain is what reports an encoding failure.
    void preview
      .encodePng()
      .then((data) => {
        // a later edit may have drawn another code meanwhile: this file is not the one shown
        if (!isCurrent()) return;
        preview.offerPng(data, 'qrcode.png');
        // No scale is passed, since an SVG can be enlarged freely. The same payload, margin and
        // level give the same pattern as on the canvas.
        window.QRCode.toString(payload, { type: 'svg', margin: QR_MARGIN, errorCorrectionLevel: QR_LEVEL }, (svgErr, svg) => {
          // without its SVG the link stays hidden rather than pointing at an older code
          if (isCurrent() && !svgErr) preview.offerSvg(svg, 'qrcode.svg');
        });
      })
      .catch((e) => isCurrent() && setStatus(t('dqr.err', errorText(e)), 'err'));
  });
}

/**
 * Whole pixels a module, so that every module of the PNG is equally wide and it scans back: the
 * drawing comes as near to QR_SIZE as that allows.
 */
function moduleScale(modules: number): number {
  // The margin counts on both sides. A symbol of 21 modules gives 260 / 23 = 11.3, so 11 pixels
  // each and a drawing 253 wide. One of 177 modules gives 260 / 179 = 1.45, which rounds to 1 and
  // is raised to 2, so the drawing grows to 358 pixels.
  return Math.max(MIN_MODULE_PX, Math.round(QR_SIZE / (modules + 2 * QR_MARGIN)));
}

/**
 * Draws the barcode twice, on the canvas and into an SVG, then encodes the PNG. Everything up to
 * the first await runs within the call itself, so no later edit can come between and isCurrent is
 * first needed after the encoding.
 */
async function renderBarcode(preview: Preview, setStatus: SetStatus, value: string, format: string, isCurrent: () => boolean): Promise<void> {
  if (value === '') {
    preview.showResult(false);
    return;
  }
  try {
    const canvas = preview.canvas();
    // Setting the size empties a canvas even if the numbers stay the same, so nothing of the
    // previous barcode is left when the next one is drawn.
    canvas.width = 320;
    canvas.height = 130;
    const options = { ...BARCODE_OPTIONS, format };
    window.JsBarcode(canvas, value, options);
    // Needs the SVG namespace; a plain createElement('svg') would make an unknown HTML element. It
    // is not put on the page and exists just to be written out as a file.
    const svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    window.JsBarcode(svg, value, options);
    setStatus('');
    // The new code is about to appear, while the links still point at the files of the one before.
    // They stay hidden until the encoding is done.
    preview.hideLinks();
    preview.showResult(true);
    const data = await preview.encodePng();
    // The surface may show another barcode by now, and the file just encoded would not match it.
    if (!isCurrent()) return;
    preview.offerPng(data, 'barcode.png');
    // XMLSerializer writes out the namespace as well, which a standalone SVG file needs to be
    // recognised.
    preview.offerSvg(new XMLSerializer().serializeToString(svg), 'barcode.svg');
  } catch {
    // JsBarcode throws when a value does not fit its format, such as letters for EAN13. While
    // typing this is a normal state, for example an EAN13 with five digits so far, hence a warning
    // and not an error.
    preview.showResult(false);
    setStatus(t('dqr.bc.invalid'), 'warn');
  }
}

/**
 * What a content type supplies to the form: fields are placed on the page, inputs are the controls
 * to listen to, and payload reads them at the time of the call. An empty string from payload means
 * that too little is filled in, and renderQr then shows the placeholder.
 */
interface QrForm {
  fields: HTMLElement[];
  payload(): string;
  inputs: Array<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>;
}

/**
 * Makes new, empty controls on each call, so switching the content type and back does not bring
 * the typed values back. The last type, mail, is the fallthrough after the four tests.
 */
function qrForm(type: ContentType): QrForm {
  if (type === 'text') {
    const text = shortArea(t('dqr.text.ph'));
    // Outer spaces are cut off, so a text of nothing but spaces counts as empty.
    return { fields: [makeField(t('dqr.text.label'), text)], inputs: [text], payload: () => text.value.trim() };
  }
  // The network name is not trimmed, because spaces can be part of it.
  if (type === 'wifi') {
    const ssid = textInput();
    const pass = textInput();
    // The option values are handed to buildWifi through a cast, so they have to stay within the
    // security values of WifiValues.
    const sec = makeSelect([['WPA', 'WPA/WPA2'], ['WEP', 'WEP'], ['nopass', t('dqr.wifi.nopass')]]);
    const hidden = makeCheckbox(t('dqr.wifi.hidden'));
    return {
      fields: [makeField(t('dqr.wifi.ssid'), ssid), makeField(t('dqr.wifi.pass'), pass), makeField(t('dqr.wifi.sec'), sec), hidden.row],
      inputs: [ssid, pass, sec, hidden.box],
      // A name is all that is required; the password may be empty, whichever encryption is chosen.
      payload: () =>
        ssid.value === '' ? '' : buildWifi({ ssid: ssid.value, password: pass.value, security: sec.value as WifiValues['security'], hidden: hidden.box.checked }),
    };
  }
  if (type === 'vcard') {
    const [name, org, phone, email] = [textInput(), textInput(), textInput('tel'), textInput('email')];
    return {
      fields: [makeField(t('dqr.vcard.name'), name), makeField(t('dqr.vcard.org'), org), makeField(t('dqr.vcard.phone'), phone), makeField(t('dqr.vcard.email'), email)],
      inputs: [name, org, phone, email],
      // A name, a phone number or an e-mail address is enough for a code. A company alone is not,
      // and leaves the placeholder in view.
      payload: () =>
        name.value || phone.value || email.value ? buildVCard({ name: name.value, org: org.value, phone: phone.value, email: email.value }) : '',
    };
  }
  if (type === 'tel') {
    const tel = textInput('tel', '+49 …');
    return { fields: [makeField(t('dqr.tel.label'), tel)], inputs: [tel], payload: () => (tel.value === '' ? '' : buildTel(tel.value)) };
  }
  const [to, subject, body] = [textInput('email'), textInput(), shortArea()];
  return {
    fields: [makeField(t('dqr.mail.to'), to), makeField(t('dqr.mail.subject'), subject), makeField(t('dqr.mail.body'), body)],
    inputs: [to, subject, body],
    // Without an address there is no code, even if a subject or a text is filled in.
    payload: () => (to.value === '' ? '' : buildMail({ to: to.value, subject: subject.value, body: body.value })),
  };
}

/**
 * Sets up the state that outlives the single views, shows the first one and returns the cleanup.
 * Views are not updated in place: a change of mode or code type sets a variable and lets
 * renderBody build the body anew from it.
 */
function mount(root: HTMLElement): Cleanup {
  let mode: Mode = 'make';
  let codeType: CodeType = 'qr';
  // Kept here, so returning from the barcode or scan view reopens the same kind of content, though
  // with empty fields. The barcode format is not kept and starts at CODE128 again.
  let contentType: ContentType = 'text';
  // Made once per mount and moved into each newly built create view, which keeps a single pair of
  // URL holders to release.
  const preview = makePreview();
  const modeBar = h('div', { class: 'edit-toolbar' });
  const body = h('div');
  // Only the drawing of the latest edit may reach the preview.
  let drawing = 0;
  // Decoding a picture runs in a worker; a new picture takes over from one still being read.
  const scanner: Scanner = makeTimedWorker<QrScanJob, QrScanResult>('workers/qr-scan.js', SCAN_TIME_LIMIT_MS, true);

  const renderModeBar = () =>
    modeBar.replaceChildren(
      segBtn(t('dqr.mode.make'), mode === 'make', () => setMode('make')),
      segBtn(t('dqr.mode.scan'), mode === 'scan', () => setMode('scan')),
    );
  // The variable is set first because both calls below read it. The bar is drawn again as well,
  // since its highlight is fixed at creation.
  const setMode = (m: Mode) => {
    mode = m;
    renderModeBar();
    renderBody();
  };

  // Builds the create view for the present code type: status line, type bar, an empty form holder
  // that one of the two builders fills, and the shared preview.
  function renderMake(): HTMLElement {
    const { el: statusEl, setStatus } = makeStatusLine();
    const form = h('div');
    const typeBar = h('div', { class: 'edit-toolbar' }, [
      segBtn(t('dqr.type.qr'), codeType === 'qr', () => setCodeType('qr')),
      segBtn(t('dqr.type.barcode'), codeType === 'barcode', () => setCodeType('barcode')),
    ]);
    // Rebuilds the whole body, which also redraws the type bar with the other button highlighted.
    // The buttons above may refer to it before this line, because they call it on a click.
    const setCodeType = (c: CodeType) => {
      codeType = c;
      renderBody();
    };

    // Fills the form holder for the chosen content and calls itself when the choice changes. The
    // type bar and the status line stay as they are.
    const buildQrForm = () => {
      const select = makeSelect((['text', 'wifi', 'vcard', 'tel', 'mail'] as const).map((c) => [c, t(`dqr.c.${c}`)]), contentType);
      select.addEventListener('change', () => {
        contentType = select.value as ContentType;
        buildQrForm();
      });
      const content = qrForm(contentType);
      // Each edit takes the next number. If edit 5 is still being encoded when edit 6 arrives, the
      // check for 5 compares 5 with 6, fails, and its file is dropped.
      const redraw = () => {
        const ticket = ++drawing;
        renderQr(preview, setStatus, content.payload(), () => ticket === drawing);
      };
      // Selects and checkboxes report through change, text fields through input, so that a code
      // follows each keystroke. Listening to one event per control avoids drawing twice for a
      // single edit.
      for (const input of content.inputs) input.addEventListener(input instanceof HTMLSelectElement || (input as HTMLInputElement).type === 'checkbox' ? 'change' : 'input', redraw);
      // The old controls leave the page together with their listeners.
      form.replaceChildren(makeField(t('dqr.content'), select), ...content.fields);
      // Swapping the form is no edit and takes no ticket of its own, so the counter is raised
      // here. Otherwise a code from the previous content type could still appear beside the new,
      // empty form.
      drawing++;
      preview.showResult(false);
    };

    // Unlike the QR form, this one does not raise the counter: it is built just by way of
    // renderBody, which has done so already.
    const buildBarcodeForm = () => {
      const format = makeSelect(BC_FORMATS.map((f) => [f, f]), 'CODE128');
      const value = textInput('text', t('dqr.bc.value.ph'));
      const redraw = () => {
        const ticket = ++drawing;
        // The value is trimmed, so a pasted number with a space at the end still fits its format.
        void renderBarcode(preview, setStatus, value.value.trim(), format.value, () => ticket === drawing);
      };
      value.addEventListener('input', redraw);
      // The same value can fit one format and not another: 4006381333931 has the 13 digits of an
      // EAN13 and is too long for an EAN8.
      format.addEventListener('change', redraw);
      form.replaceChildren(makeField(t('dqr.bc.format'), format), makeField(t('dqr.bc.value'), value));
      preview.showResult(false);
    };

    // Comes before the form is built, so that the builders work with an empty surface and hidden
    // links.
    preview.renew();
    if (codeType === 'qr') buildQrForm();
    else buildBarcodeForm();
    return h('div', { class: 'layout' }, [
      h('div', { class: 'panel' }, [
        inputCard('1', t('dqr.codeType'), [typeBar]),
        inputCard('2', t('dqr.content'), [form, statusEl]),
      ]),
      preview.el,
    ]);
  }

  // Builds the scan view. Choosing a file and dropping one both end in handle, which checks the
  // file, has it read and shows the outcome.
  function renderScan(): HTMLElement {
    const { el: statusEl, setStatus } = makeStatusLine();
    const zone = makeDropzone({ accept: 'image/*', title: t('dqr.scan.drop'), icon: '🔍', emptyLine: t('common.noImage') });
    const out = makeOutputBox(t('dqr.previewHere'));
    const handle = async (file?: File | null) => {
      // The type is what the browser derives for the file, and it is empty for a kind it does not
      // know, so such a file is turned away here before any decoding.
      if (!file || !file.type.startsWith('image/')) {
        setStatus(t('common.invalidImage'), 'warn');
        return;
      }
      // The name appears before the reading starts, so the user sees that the picture was accepted
      // even if the scan takes long.
      zone.fileLine.textContent = file.name;
      zone.el.classList.add('has-file');
      const found = await readQrCode(scanner, file);
      // Another request has taken over, and the status and result now belong to that one.
      if (found.kind === 'superseded') return;
      // Below, the text is tested for truth, so null and an empty string both count as no code
      // found.
      if (found.kind === 'unreadable') setStatus(t('dqr.err', t('dqr.scan.unreadable')), 'err');
      else if (found.text) {
        out.show(found.text);
        setStatus(t('dqr.scan.found'), 'ok');
      } else {
        // Removes the text of an earlier picture, which would otherwise look like the result for
        // this one.
        out.reset();
        setStatus(t('dqr.scan.none'), 'warn');
      }
    };
    zone.input.addEventListener('change', () => {
      void handle(zone.input.files?.[0]);
      // Clearing the field lets the same file be chosen again, as change would not fire for an
      // unchanged choice. The file has already been passed to handle by then.
      zone.input.value = '';
    });
    // Of several dropped files the first is read.
    QV.setupDropzone(zone.el, (files) => void handle(files[0]));
    return devLayout(
      [inputCard('1', t('dqr.mode.scan'), [zone.el, statusEl, h('p', { class: 'hint', style: 'margin-top:10px', text: t('dqr.scan.hint') })])],
      [h('div', { class: 'card card--preview' }, [
        h('div', { class: 'card-head card-head--split' }, [h('h2', { text: t('dqr.scan.result') }), copyResultButton(out)]),
        out.el,
      ])],
    );
  }

  // The one place where the body is exchanged. Work from the old view is disowned first: the
  // raised counter outdates drawings still being encoded, and cancel gives up a running scan. The
  // scanner must stay usable after that, since the next view may scan again.
  function renderBody() {
    drawing++;
    scanner.cancel();
    body.replaceChildren(mode === 'make' ? renderMake() : renderScan());
  }

  renderModeBar();
  renderBody();
  root.append(modeBar, body);
  // The counter is raised before the URLs are released, so that a PNG finished later fails its
  // check and cannot create a new URL after the release.
  return () => {
    drawing++;
    scanner.stop();
    preview.release();
  };
}

type Scanner = TimedWorker<QrScanJob, QrScanResult>;

/** However long a picture takes to read, the scan gives up after this. */
const SCAN_TIME_LIMIT_MS = 60_000;

/**
 * A null text stands for a picture that was opened but gave no code; unreadable is for one that
 * could not be opened or processed. The first is shown as a warning, the second as an error.
 */
type ScanOutcome = { kind: 'read'; text: string | null } | { kind: 'unreadable' } | { kind: 'superseded' };

/**
 * The picture's code, read in the worker: its natural size is taken from the file, and a picture
 * larger than the scan works on is decoded scaled down, so any picture the browser can decode fits.
 */
async function readQrCode(scanner: Scanner, file: File): Promise<ScanOutcome> {
  let size: { w: number; h: number };
  try {
    // The picture is decoded here just for its dimensions. Its URL can be revoked at once, because
    // the worker receives the file itself.
    const decoded = await QV.imageFromFile(file);
    URL.revokeObjectURL(decoded.url);
    size = decoded;
  } catch {
    return { kind: 'unreadable' };
  }
  // Written as a negated test so that NaN fails it too, not just zero. Either would spoil the
  // division below.
  if (!(size.w > 0 && size.h > 0)) return { kind: 'unreadable' };
  // The cap at 1 means small pictures are not enlarged. With a limit of 1000, for example, a
  // picture of 4000 × 3000 gets 0.25 and is read at 1000 × 750.
  const factor = Math.min(1, SCAN_MAX_SIDE / Math.max(size.w, size.h));
  // Each side is kept at 1 or more: under the same limit a strip of 5000 × 1 has the factor 0.2,
  // and its height would round to 0.
  const job = { file, width: Math.max(1, Math.round(size.w * factor)), height: Math.max(1, Math.round(size.h * factor)) };
  const outcome = await scanner.run(job);
  if (outcome.kind === 'done') return { kind: 'read', text: outcome.result };
  // Running out of time is reported like a picture without a code, so the user sees the "none
  // found" message and no error.
  if (outcome.kind === 'timeout') return { kind: 'read', text: null };
  // Whatever else the worker run may end in, apart from being overtaken, counts as unreadable.
  return outcome.kind === 'superseded' ? outcome : { kind: 'unreadable' };
}

// Stands after the module's constants on purpose: mount uses SCAN_TIME_LIMIT_MS, which is declared
// further down than mount and cannot be read before its line has run.
QV.registerTool({
  id: 'dev-qr',
  name: 'QR- & Barcode-Studio',
  tagline: 'Erzeugen und scannen — offline',
  icon: '🔳',
  accent: QR_ACCENT,
  section: 'dev',
  mount,
});
