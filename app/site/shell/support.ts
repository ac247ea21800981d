// The support page: the contact address with a copy button, the frequent questions, and the maker's
// links. Every address opens in a new window, which the host hands to the system's browser or mail.
import type { ShellContext } from './context';

const QV = window.Quarvintel;
const { h } = QV;

export const SUPPORT_EMAIL = 'support@zentavik.de';
export const WEBSITE = 'https://www.zentavik.de';
const COPY_FEEDBACK_MS = 1400;
const FAQ_COUNT = 4;

const LINKS = [
  { href: `${WEBSITE}/`, label: 'support.links.website' },
  { href: `${WEBSITE}/impressum/`, label: 'support.links.imprint' },
  { href: `${WEBSITE}/datenschutz/`, label: 'support.links.privacy' },
];

/** A link for the system: a new window without access back to this page. */
const outsideLink = (attrs: Record<string, string>, children: (Node | string)[]) =>
  h('a', { ...attrs, target: '_blank', rel: 'noopener noreferrer' }, children);

function emailCopyButton(): HTMLButtonElement {
  const t = QV.i18n.t;
  const btn = h('button', { class: 'btn btn--ghost btn--sm', type: 'button', text: t('support.email.copy') });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastClick = 0;
  btn.addEventListener('click', async () => {
    const click = ++lastClick;
    const clickedAt = performance.now();
    clearTimeout(timer);
    const ok = await QV.copyText(SUPPORT_EMAIL);
    if (click !== lastClick) return; // a later click owns the label and its timer
    btn.textContent = t(ok ? 'copy.done' : 'copy.fail');
    // Counted from the click, however long the clipboard took.
    const left = Math.max(0, COPY_FEEDBACK_MS - (performance.now() - clickedAt));
    timer = setTimeout(() => {
      btn.textContent = t('support.email.copy');
    }, left);
  });
  return btn;
}

export function renderSupport(ctx: ShellContext): void {
  const t = QV.i18n.t;
  ctx.setCrumb('#/', t('crumb.menu'));

  const card = (title: string, content: HTMLElement[]) =>
    h('section', { class: 'card' }, [h('h3', { class: 'support-section-title', text: title }), ...content]);

  const contact = card(t('support.contact.title'), [
    h('p', { class: 'hint', text: t('support.contact.text') }),
    h('div', { class: 'btn-row' }, [
      outsideLink({ class: 'support-email', href: `mailto:${SUPPORT_EMAIL}` }, [SUPPORT_EMAIL]),
      emailCopyButton(),
    ]),
  ]);

  const faqItems = Array.from({ length: FAQ_COUNT }, (_, i) =>
    h('div', { class: 'faq-item' }, [
      h('p', { class: 'faq-q', text: t(`support.faq.q${i + 1}`) }),
      h('p', { class: 'faq-a', text: t(`support.faq.a${i + 1}`) }),
    ]),
  );
  const faq = card(t('support.faq.title'), [h('div', { class: 'faq-list' }, faqItems)]);

  const links = card(t('support.links.title'), [
    h('div', { class: 'support-links' }, LINKS.map((link) =>
      outsideLink({ class: 'support-link', href: link.href }, [
        h('span', { text: t(link.label) }),
        h('span', { class: 'support-link-go', 'aria-hidden': 'true', text: '↗' }),
      ]),
    )),
  ]);

  ctx.view.append(
    h('div', { class: 'home' }, [
      h('h2', { class: 'home-title', text: t('support.title') }),
      h('p', { class: 'home-sub', text: t('support.sub') }),
    ]),
    h('div', { class: 'support-sections' }, [contact, faq, links]),
  );
}
