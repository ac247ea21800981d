// The OCR tool: its view is a hint and a frame that holds the OCR page, a page of its own. Leaving
// the view discards the frame, and with it the page and any recognition under way.
const QV = window.Quarvintel;
const { t } = QV.i18n;

QV.registerTool({
  id: 'ocr',
  name: 'OCR-Scanner',
  tagline: 'Aus Scan/Bild durchsuchbaren Text machen',
  icon: '🔎',
  accent: '#6c4cf0',
  mount(root) {
    root.append(
      QV.h('div', { class: 'ocr-wrap' }, [
        QV.h('p', { class: 'hint', text: t('tool.ocr.hint') }),
        QV.h('iframe', { class: 'tool-iframe', title: t('tool.ocr.name'), src: 'tools/ocr/index.html' }),
      ]),
    );
  },
});

export {}; // keeps this file's names to itself under the type checker
