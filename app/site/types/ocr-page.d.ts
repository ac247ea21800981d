// Globals of the OCR page: its translation object and the vendor engines its head loads.

interface OcrTranslation {
  lang: 'de' | 'en' | 'tr' | 'pl' | 'ru';
  tStatic(key: string): string;
  applyStatic(root?: ParentNode): void;
  translateMsg(text: string): string;
}

interface Window {
  OCRI18N?: OcrTranslation;
  Tesseract?: typeof import('tesseract.js');
  jspdf?: typeof import('jspdf');
}
