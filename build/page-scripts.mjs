// The start page's script order. A tool module joins the page as soon as its source file exists;
// its place in this list is its registration order and so its default tile order.

/** Vendor scripts, loaded before the application's own modules (paths below the site folder). */
export const VENDOR_SCRIPTS = [
  'vendor/pdf-lib.min.js',
  'vendor/pdfjs.js',
  { inline: 'window.__qvPdfLibOrdinary = window.PDFLib;' },
  'vendor/pdf-lib-password.min.js',
  {
    inline:
      'window.PDFLibPassword = window.PDFLib; window.PDFLib = window.__qvPdfLibOrdinary; delete window.__qvPdfLibOrdinary;',
  },
  'vendor/exifr.umd.js',
  'vendor/qrcode.js',
  'vendor/jsQR.js',
  'vendor/JsBarcode.all.min.js',
  'vendor/lamejs.iife.js',
];

export const SHELL_MODULES_BEFORE_TOOLS = ['i18n', 'changelog', 'core'];

export const TOOL_MODULES = [
  // PDF
  'tool-briefbogen', 'tool-merge', 'tool-organize', 'tool-pdf2img', 'tool-split', 'tool-watermark',
  'tool-pagenumbers', 'tool-grayscale', 'tool-metadata', 'tool-inspect', 'tool-form', 'tool-redact',
  'tool-logowatermark', 'tool-sign', 'tool-edit', 'tool-editpro', 'tool-password', 'tool-verkleinern',
  'tool-ocr',
  // Image
  'img-resize', 'img-convert', 'img-compress', 'img-rotate', 'img-adjust', 'img2pdf', 'img-crop-preset',
  'img-frame', 'img-watermark', 'img-caption', 'img-crop', 'img-pixelate', 'img-exif', 'img-bgremove',
  'img-favicon',
  // Developer
  'dev-json', 'dev-xml', 'dev-base64', 'dev-url', 'dev-jwt', 'dev-regex', 'dev-uuid', 'dev-hash',
  'dev-timestamp', 'dev-color', 'dev-numbase', 'dev-case', 'dev-count', 'dev-lines', 'dev-slug',
  'dev-password', 'dev-lorem', 'dev-csv', 'dev-html-entities', 'dev-diff', 'dev-cron', 'dev-qr',
  // Calculators
  'calc-vat', 'calc-percent', 'calc-units', 'calc-date', 'calc-iban', 'calc-rule3', 'calc-tip',
  'calc-discount', 'calc-interest', 'calc-loan', 'calc-salary', 'calc-currency', 'calc-bmi', 'calc-fuel',
  'calc-aspect', 'calc-stats', 'calc-fraction', 'calc-roman',
  // Media and sensors
  'media-metronome', 'media-gps', 'media-snapshot', 'media-audiorec',
];

export const ROUTER_MODULE = 'app';
