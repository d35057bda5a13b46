import { currentBackInterceptor } from './back_intercept';

/**
 * The overlays on screen behave as modal dialogs, for every sheet, picker and dialog at once (antd-mobile's
 * Popup, CenterPopup, Dialog, Modal, ActionSheet and pickers, the app's own that carry `data-modal`, and a
 * `role="dialog"` screen laid over the app outside its root): the dialog element gets `role="dialog"`,
 * `aria-modal` and its title as name; focus moves into it when it opens and Tab stays inside; everything outside
 * it is `inert` (when opened from the keyboard); Escape closes it as a back press does; when it closes, focus goes back to the control that
 * opened it.
 */

/** Each kind of overlay: its root (display: none while closed), and the element inside that is the dialog. */
const OVERLAYS: readonly { root: string; dialog: string | null }[] = [
  { root: '.adm-popup', dialog: ':scope > .adm-popup-body' },
  { root: '.adm-center-popup', dialog: ':scope > .adm-center-popup-wrap' },
  { root: '[data-modal]', dialog: null },
  // A screen of its own laid over the app, straight on the body or in a host of its own (the camera, the reward).
  // (not the antd-mobile dialogs above, which are marked so here).
  { root: ':is(body, body > :not(#root)) > [role="dialog"]:not(.adm-popup-body, .adm-center-popup-wrap)', dialog: null },
];
const ROOTS = OVERLAYS.map((o) => o.root).join(',');
/** On an overlay's root: it must be answered, so Escape leaves it open (the privacy consent). */
const NO_ESCAPE = 'data-no-escape';
/** Marks what this module made inert, so it lifts only its own. */
const INERT_MARK = 'data-modal-inert';
const TITLES = '[data-dialog-title], .adm-dialog-title, .adm-picker-header-title, .adm-action-sheet-extra, h1, h2, h3, [class*="title"]';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

interface OpenOverlay {
  root: HTMLElement;
  dialog: HTMLElement;
  /** Where focus goes back to on close; null when it was opened by a tap (focus moving then would scroll). */
  opener: HTMLElement | null;
  /**
   * Opened from the keyboard: only then is the page behind made inert (a tap's mask already covers it, and an
   * inert page under a finger still pressed loses its gesture: a calendar then scrolls away).
   */
  byKeyboard: boolean;
}

let open: OpenOverlay[] = [];
/** The element that had focus before the current one (null: none). */
let previousFocus: HTMLElement | null = null;
let currentFocus: HTMLElement | null = null;
let nextId = 0;
/** Whether the last press was a key (not a pointer). */
let byKeyboard = false;

function isShown(el: HTMLElement): boolean {
  return el.isConnected && getComputedStyle(el).display !== 'none';
}

function dialogOf(root: HTMLElement): HTMLElement | null {
  const kind = OVERLAYS.find((o) => root.matches(o.root));
  if (!kind) return null;
  return kind.dialog === null ? root : root.querySelector<HTMLElement>(kind.dialog);
}

function markDialog(d: HTMLElement): void {
  if (d.getAttribute('role') !== 'dialog') d.setAttribute('role', 'dialog');
  if (!d.hasAttribute('aria-modal')) d.setAttribute('aria-modal', 'true');
  if (!d.hasAttribute('tabindex')) d.tabIndex = -1;
  if (d.hasAttribute('aria-label') || d.hasAttribute('aria-labelledby')) return;
  const title = [...d.querySelectorAll<HTMLElement>(TITLES)].find((t) => t.textContent?.trim());
  if (!title) return;
  if (!title.id) title.id = `dialog-title-${++nextId}`;
  d.setAttribute('aria-labelledby', title.id);
}

function focusables(d: HTMLElement): HTMLElement[] {
  return [...d.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
}

/** What had focus when `root` opened: not something inside it (a field of its own that took focus at once). */
function openerFor(root: HTMLElement): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body && !root.contains(active)) return active;
  return previousFocus && !root.contains(previousFocus) ? previousFocus : null;
}

/**
 * Where focus goes back to for an opener. A swipe row's action opens its row again when it takes focus, so focus
 * goes to the row itself instead.
 */
function returnTarget(opener: HTMLElement): HTMLElement | null {
  const swipe = opener.closest('.adm-swipe-action-actions')?.closest('.adm-swipe-action');
  if (!swipe) return opener;
  const content = swipe.querySelector<HTMLElement>('.adm-swipe-action-content');
  return content?.querySelector<HTMLElement>(FOCUSABLE) ?? null;
}

/** Everything beside the path from the body to the top overlay is inert; what this module set before is lifted. */
function applyInert(top: OpenOverlay | undefined): void {
  const want = new Set<Element>();
  for (let el: HTMLElement | null = top?.root ?? null; el && el.parentElement; el = el.parentElement) {
    for (const sibling of el.parentElement.children) {
      if (sibling !== el && !sibling.matches('script, style, link, .adm-toast-mask')) want.add(sibling);
    }
    if (el.parentElement === document.body) break;
  }
  for (const el of document.querySelectorAll(`[${INERT_MARK}]`)) {
    if (want.has(el)) continue;
    el.removeAttribute('inert');
    el.removeAttribute(INERT_MARK);
  }
  for (const el of want) {
    if (el.hasAttribute('inert')) continue;
    el.setAttribute('inert', '');
    el.setAttribute(INERT_MARK, '');
  }
}

function refresh(): void {
  const shown = [...document.querySelectorAll<HTMLElement>(ROOTS)].filter(isShown);
  const kept = open.filter((o) => shown.includes(o.root));
  const closed = open.filter((o) => !shown.includes(o.root));
  const added: OpenOverlay[] = [];
  for (const root of shown) {
    if (kept.some((o) => o.root === root)) continue;
    const dialog = dialogOf(root);
    if (!dialog) continue;
    let opener = byKeyboard ? openerFor(root) : null;
    // Opened from an overlay that closed meanwhile: focus goes back to where that one was opened from.
    const from = closed.find((c) => opener && c.root.contains(opener));
    if (from) opener = from.opener;
    added.push({ root, dialog, opener, byKeyboard });
  }
  open = [...kept, ...added];
  for (const o of open) markDialog(o.dialog);
  const top = open.at(-1);
  applyInert(top?.byKeyboard ? top : undefined);
  if (top && added.includes(top) && !top.root.contains(document.activeElement)) {
    top.dialog.focus({ preventScroll: true });
    return;
  }
  if (added.length > 0) return;
  for (const c of closed.reverse()) {
    const active = document.activeElement;
    const lost = !active || active === document.body || c.root.contains(active) || !active.isConnected;
    if (!lost) break;
    const target = c.opener?.isConnected ? returnTarget(c.opener) : top?.dialog;
    target?.focus({ preventScroll: true });
  }
}

function onKeyDown(e: KeyboardEvent, topDepth: () => number): void {
  const top = open.at(-1);
  if (!top) return;
  if (e.key === 'Tab') {
    const items = focusables(top.dialog);
    const active = document.activeElement;
    const at = active instanceof HTMLElement ? items.indexOf(active) : -1;
    const inside = active instanceof HTMLElement && top.dialog.contains(active) && active !== top.dialog;
    if (items.length === 0) {
      e.preventDefault();
      top.dialog.focus({ preventScroll: true });
    } else if (e.shiftKey ? at === 0 || (at === -1 && !inside) : at === items.length - 1 || (at === -1 && !inside)) {
      e.preventDefault();
      (e.shiftKey ? items[items.length - 1] : items[0]).focus();
    }
    return;
  }
  if (e.key !== 'Escape' || e.defaultPrevented || top.root.hasAttribute(NO_ESCAPE)) return;
  const close = currentBackInterceptor(topDepth());
  if (!close) return;
  e.preventDefault();
  close();
}

/** Starts watching the overlays; `topDepth` is the page layer on top (what a back press would answer on). */
export function installModalFocus(topDepth: () => number): void {
  document.addEventListener('focusin', (e) => {
    if (!(e.target instanceof HTMLElement) || e.target === currentFocus) return;
    previousFocus = currentFocus;
    currentFocus = e.target;
  });
  document.addEventListener('keydown', (e) => {
    byKeyboard = true;
    onKeyDown(e, topDepth);
  });
  document.addEventListener('pointerdown', () => (byKeyboard = false), true);
  // Overlays mount, show (a style change) and hide (display: none) or unmount.
  new MutationObserver(refresh).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  refresh();
}
