// The router: owns the view container, follows the hash and keeps the header in step with the
// view and the language. Loaded last, once every tool has registered.
import { probeSetting, readSetting, writeSetting } from '../lib/settings';
import type { ShellContext } from '../shell/context';
import { DEFAULT_ACCENT, DEFAULT_ICON, isSection, sectionOf } from '../shell/sections';
import { renderChangelog } from '../shell/changelog-page';
import { renderMenu } from '../shell/menu';
import { renderSection } from '../shell/section-grid';
import { renderSupport } from '../shell/support';

/**
 * Taken once at load, so the global has to exist before this module runs.
 */
const QV = window.Quarvintel;
/**
 * Taken off their object and called bare from here on, so these functions have to work without
 * `this`.
 */
const { t, getLang, setLang, onChange, applyStatic } = QV.i18n;

const THEME_KEY = 'quarvintel:theme';
const SEEN_KEY = 'quarvintel:changelog:seen';
const SPLASH_MS = 2000;
/**
 * Time between the start of the fade and the removal of the element. Added to SPLASH_MS it puts
 * the removal about 2550 ms after start.
 */
const SPLASH_FADE_MS = 550;

const root = document.documentElement;
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * The view container is required: rendering writes into it unguarded. The header elements looked
 * up below may be missing and are tested where they are used.
 */
const appEl = byId('app')!;
const crumb = byId('crumb');
const crumbLink = crumb?.querySelector<HTMLAnchorElement>('.crumb-home') ?? null;
const themeToggle = byId<HTMLButtonElement>('themeToggle');
const langSwitch = byId('langSwitch');
const langTrigger = byId<HTMLButtonElement>('langTrigger');
const langMenu = byId('langMenu');
const changelogBtn = byId('changelogHeaderBtn');
const changelogBadge = byId('changelogHeaderBadge');
const supportBtn = byId('supportHeaderBtn');

/**
 * Clean-up function of the mounted tool. renderTool sets it, clearView takes it; it is null while
 * a view without one is showing.
 */
let activeCleanup: Cleanup | null = null;

// ---- view container ---------------------------------------------------------------------------

function clearView(): void {
  const cleanup = activeCleanup;
  // Dropped before the call, so a clean-up that throws or leads back here is not run a second
  // time.
  activeCleanup = null;
  if (cleanup) {
    try {
      // Runs while the tool's elements are still in the page. An error is only logged, so a
      // failing tool cannot block the next view.
      cleanup();
    } catch (err) {
      console.error('clean-up failed', err);
    }
  }
  appEl.replaceChildren();
}

function setCrumb(href?: string, text?: string): void {
  if (!crumb || !crumbLink) return;
  // Without a target the link is merely hidden; its old address and text stay until the next call
  // that passes one.
  if (!href) {
    crumb.hidden = true;
    return;
  }
  crumb.hidden = false;
  crumbLink.href = href;
  crumbLink.textContent = text ?? '';
}

// ---- release-history badge --------------------------------------------------------------------

function clLatest(): string {
  // Takes the first entry as the newest, so the history has to be kept newest first. Without
  // entries the result is empty and clUnseen reports nothing new.
  return QV.CHANGELOG?.[0]?.version ?? '';
}

function clUnseen(): boolean {
  const latest = clLatest();
  if (!latest) return false;
  const seen = probeSetting(SEEN_KEY);
  // Tests for a difference, not for an older version: with 2.0 as latest, a stored 1.9 and a
  // stored 2.1 both raise the badge.
  return seen !== undefined && seen !== latest; // unreadable counts as seen: no badge
}

/**
 * Stores the version and nothing else; the badge changes at the next updateHeaderIcons.
 */
function clMarkSeen(): void {
  writeSetting(SEEN_KEY, clLatest());
}

function updateHeaderIcons(): void {
  // Read once, so the button's class and the badge cannot disagree.
  const unseen = clUnseen();
  if (changelogBtn) {
    const label = t('section.changelog.name');
    changelogBtn.title = label;
    changelogBtn.setAttribute('aria-label', label);
    changelogBtn.classList.toggle('is-new', unseen);
  }
  if (changelogBadge) changelogBadge.hidden = !unseen;
  if (supportBtn) {
    const label = t('section.support.name');
    supportBtn.title = label;
    supportBtn.setAttribute('aria-label', label);
  }
}

// ---- theme ------------------------------------------------------------------------------------

function getTheme(): string {
  return readSetting(THEME_KEY) || 'light';
}

/**
 * Changes the page but stores nothing, which lets a theme from the address apply without replacing
 * the user's saved choice.
 */
function applyTheme(th: string): void {
  root.setAttribute('data-theme', th);
}

/** The theme the button acts on: the stored one, or the applied one when storage cannot be read. */
function buttonTheme(): string {
  const stored = probeSetting(THEME_KEY);
  // toggleTheme also sets this attribute, so the button keeps alternating when nothing can be
  // stored.
  if (stored === undefined) return root.getAttribute('data-theme') || 'light';
  return stored || 'light';
}

function updateThemeBtn(): void {
  if (!themeToggle) return;
  const dark = buttonTheme() === 'dark';
  // The icon shows the theme a click leads to, not the current one: a sun while dark, a moon while
  // light.
  themeToggle.textContent = dark ? '☀️' : '🌙';
  themeToggle.title = t(dark ? 'theme.toLight' : 'theme.toDark');
  themeToggle.setAttribute('aria-label', t('theme.label'));
}

function toggleTheme(): void {
  const next = buttonTheme() === 'dark' ? 'light' : 'dark';
  writeSetting(THEME_KEY, next);
  applyTheme(next);
  // Comes last because it reads the theme back through buttonTheme, from storage or from the
  // attribute.
  updateThemeBtn();
}

// ---- language drop-down -----------------------------------------------------------------------

function langButtons(): HTMLElement[] {
  return Array.from(langMenu?.querySelectorAll<HTMLElement>('[data-lang]') ?? []);
}

function syncLangButtons(): void {
  const lang = getLang();
  let currentBtn: HTMLElement | null = null;
  for (const btn of langButtons()) {
    const isCurrent = btn.getAttribute('data-lang') === lang;
    btn.classList.toggle('active', isCurrent);
    if (isCurrent) currentBtn = btn;
  }
  langTrigger?.setAttribute('aria-label', t('lang.label'));
  langMenu?.setAttribute('aria-label', t('lang.label'));
  const slot = langTrigger?.querySelector('.flag-slot');
  // If no button matches the language, the trigger keeps its previous flag and title.
  if (!currentBtn || !slot || !langTrigger) return;
  const flag = currentBtn.querySelector('.flag');
  // A copy is inserted, since putting the original here would move it out of its button in the
  // list.
  slot.replaceChildren(...(flag ? [flag.cloneNode(true)] : []));
  langTrigger.title = currentBtn.title;
}

function openLangMenu(): void {
  if (!langMenu || !langTrigger) return;
  langMenu.hidden = false;
  langTrigger.setAttribute('aria-expanded', 'true');
}

function closeLangMenu(): void {
  if (!langMenu || !langTrigger) return;
  langMenu.hidden = true;
  langTrigger.setAttribute('aria-expanded', 'false');
}

function installLangHandlers(): void {
  langTrigger?.addEventListener('click', (ev) => {
    // Keeps the click from the document listener below, which would close the list again if the
    // trigger lay outside langSwitch.
    ev.stopPropagation();
    if (langMenu?.hidden) openLangMenu();
    else closeLangMenu();
  });
  langMenu?.addEventListener('click', (ev) => {
    // The click may land on the flag inside a button, so the search goes upwards; a click between
    // the buttons leaves the list open.
    const btn = (ev.target as Element | null)?.closest<HTMLElement>('[data-lang]');
    if (!btn) return;
    setLang(btn.getAttribute('data-lang') ?? '');
    closeLangMenu();
  });
  document.addEventListener('click', (ev) => {
    if (langSwitch && !langSwitch.contains(ev.target as Node)) closeLangMenu();
  });
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || !langMenu || langMenu.hidden) return;
    // The focus was on a language: it goes back to the button that opened the list, not the page.
    const focusInList = langMenu.contains(document.activeElement);
    // The focus is tested before this call because hiding the list can take the focus away from
    // it.
    closeLangMenu();
    if (focusInList) langTrigger?.focus();
  });
}

// ---- routing ----------------------------------------------------------------------------------

const context: ShellContext = { view: appEl, setCrumb, updateHeaderIcons, clLatest, clUnseen, clMarkSeen };

function routeId(): string {
  // Turns '#/support' into 'support'; an empty hash, '#' and '#/' all become the empty id of the
  // menu. One leading slash is removed, no more.
  return location.hash.replace(/^#/, '').replace(/^\//, '').trim();
}

function renderTool(tool: ToolRecord): void {
  const section = sectionOf(tool);
  setCrumb(`#/${section}`, `← ${t(`section.${section}.name`)}`);
  const icon = QV.h('div', { class: 'tool-head-icon', style: `--accent:${tool.accent || DEFAULT_ACCENT}`, text: tool.icon || DEFAULT_ICON });
  const head = QV.h('div', { class: 'tool-head' }, [
    icon,
    QV.h('div', null, [
      QV.h('h2', { class: 'tool-head-name', text: t(`tool.${tool.id}.name`) }),
      QV.h('p', { class: 'tool-head-tagline', text: t(`tool.${tool.id}.tagline`) }),
    ]),
  ]);
  // The tool gets an element of its own, so what it does to its container leaves the heading
  // alone.
  const container = QV.h('div');
  appEl.append(head, container);
  try {
    const cleanup = tool.mount(container);
    // If mount throws, this assignment is skipped and activeCleanup keeps the null from clearView;
    // the heading stays on screen.
    activeCleanup = typeof cleanup === 'function' ? cleanup : null;
  } catch (err) {
    console.error(`mount of ${tool.id} failed`, err);
  }
}

function route(): void {
  const id = routeId();
  // Has to come before the new view is drawn: it ends the old tool and empties the container that
  // the renderers fill.
  clearView();
  const tool = QV.tools.find((candidate) => candidate.id === id);
  // The fixed pages and the sections are tested before the tool, so a tool sharing one of their
  // ids could not be reached.
  if (id === '') renderMenu(context);
  else if (id === 'neuerungen') renderChangelog(context);
  else if (id === 'support') renderSupport(context);
  else if (isSection(id)) renderSection(context, id);
  else if (tool) renderTool(tool);
  else {
    // An unknown id is replaced in the address. That fires hashchange, so route runs again with
    // the empty id and redraws the menu shown here.
    location.hash = '#/';
    renderMenu(context);
  }
  window.scrollTo(0, 0);
}

// ---- start-up ---------------------------------------------------------------------------------

function removeSplash(embed: boolean): void {
  const splash = byId('splash');
  // The class is taken off even without a splash element, or the page would stay in its splash
  // state.
  if (!splash) return void root.classList.remove('is-splash');
  if (embed) {
    splash.remove();
    root.classList.remove('is-splash');
    return;
  }
  setTimeout(() => {
    root.classList.remove('is-splash');
    splash.classList.add('hide');
    setTimeout(() => splash.remove(), SPLASH_FADE_MS);
  }, SPLASH_MS);
}

function start(): void {
  themeToggle?.addEventListener('click', toggleTheme);
  installLangHandlers();
  // Redraws the current view as well, because labels are fixed when a view is built. A mounted
  // tool is cleaned up and mounted anew.
  onChange(() => {
    syncLangButtons();
    updateThemeBtn();
    updateHeaderIcons();
    route();
  });
  window.addEventListener('hashchange', route);

  const params = new URLSearchParams(location.search);
  const embed = params.get('embed') ?? '';
  if (embed) root.classList.add('is-embed');
  // 'bare' sets both classes, another non-empty value such as '1' just the first; a missing or
  // empty parameter means not embedded.
  if (embed === 'bare') root.classList.add('is-embed-bare');

  const themeParam = params.get('theme');
  // Other values of the parameter are ignored and the stored theme applies.
  applyTheme(themeParam === 'dark' || themeParam === 'light' ? themeParam : getTheme());
  updateThemeBtn();
  updateHeaderIcons();

  const badge = document.querySelector('.app-ver');
  if (badge && QV.APP_VERSION) badge.textContent = `v${QV.APP_VERSION}`;

  applyStatic();
  const langParam = params.get('lang');
  if (langParam && (QV.i18n.langs as readonly string[]).includes(langParam)) {
    try {
      // A throw here must not stop the start, or the first view would not be drawn and the splash
      // would stay.
      setLang(langParam);
    } catch (err) {
      console.error(err);
    }
  }
  syncLangButtons();
  route();
  // Follows route, so the first view is in place before the splash goes.
  removeSplash(Boolean(embed));
}

// Tools have to be in QV.tools by now: a link to one that registers later would be treated as
// unknown and sent to the menu.
start();
