// The OCR page's translation object. The language is read once, when this script loads: from the
// shell framing the page, else from the address's query, else German.
import { langFromQuery, tStatic, translateMsg, type OcrLang } from '../../lib/ocr-i18n';

const SHELL_LANGS: readonly OcrLang[] = ['de', 'en', 'tr', 'pl', 'ru'];

function shellLang(): OcrLang | null {
  try {
    if (window.parent === window) return null;
    const lang = (window.parent as Window).Quarvintel?.i18n?.getLang?.();
    return lang && SHELL_LANGS.includes(lang) ? lang : null;
  } catch {
    return null; // a host page of another origin, or none that can be read
  }
}

function detectLang(): OcrLang {
  return shellLang() ?? langFromQuery(location.search) ?? 'de';
}

const lang = detectLang();

window.OCRI18N = {
  lang,
  tStatic: (key) => tStatic(lang, key),
  applyStatic(root: ParentNode = document) {
    for (const el of root.querySelectorAll<HTMLElement>('[data-i18n]')) el.textContent = tStatic(lang, el.dataset.i18n!);
  },
  translateMsg: (text) => translateMsg(lang, text),
};
