import { currentBackInterceptor } from './back_intercept';
import { installLiveRegions, LIVE_REGION_ATTR } from './live_region';

/**
 * The overlays on screen behave as modal dialogs, for every sheet, picker and dialog at once (antd-mobile's
 * Popup, CenterPopup, Dialog, Modal, ActionSheet and pickers, the app's own that carry `data-modal`, and a
 * `role="dialog"` screen laid over the app outside its root): the dialog element gets `role="dialog"`,
 * `aria-modal` and its title as name; focus moves into it when it opens and Tab stays inside; everything outside
 * it is hidden from assistive technology and `inert` however it was opened (while a finger or button is still
 * down only `aria-hidden`: an inert page under a pressed pointer loses its gesture); Escape closes it as a back
 * press does; when it closes, focus goes back to the control that opened it. The live regions stay readable.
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
/** Marks what this module made inert or hidden, so it lifts only its own. */
const INERT_MARK = 'data-modal-inert';
const HIDDEN_MARK = 'data-modal-hidden';
/** Never hidden behind a dialog: the toast (antd-mobile hides its own mask) and the live regions. */
const KEEP_SHOWN = `script, style, link, .adm-toast-mask, [${LIVE_REGION_ATTR}]`;
/** How many closed overlays are remembered, for one opened from a control inside one of them. */
const CLOSED_KEPT = 8;
const TITLES = '[data-dialog-title], .adm-dialog-title, .adm-picker-header-title, .adm-action-sheet-extra, h1, h2, h3, [class*="title"]';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

interface OpenOverlay {
  root: HTMLElement;
  dialog: HTMLElement;
  /** Where focus goes back to on close (by key or tap); null when nothing had focus or was pressed. */
  opener: HTMLElement | null;
  /** Its opening animation has ended: from then on, one that lets the pointer through again is closing. */
  settled: boolean;
}

let open: OpenOverlay[] = [];
/** The page layer on top (0: the tab shell). */
let topDepth: () => number = () => 0;
/** For each pushed page, bottom first: the control it was opened from, focused again when it closes. */
let pageOpeners: (HTMLElement | null)[] = [];
/** Overlays still drawn as they animate away: closed already. */
const closing = new Set<HTMLElement>();
/** The last overlays to close, newest last. */
let recentlyClosed: OpenOverlay[] = [];
/** The element that had focus before the current one (null: none). */
let previousFocus: HTMLElement | null = null;
let currentFocus: HTMLElement | null = null;
/** The element that has focus, kept when it is removed while focused (its successor takes focus then). */
let holder: HTMLElement | null = null;
let nextId = 0;
/** The pointers now down: while any is, the page behind a new dialog is only `aria-hidden`. */
const pressed = new Set<number>();
/** The overlay whose page behind is inert already. */
let inertBehind: HTMLElement | null = null;
/**
 * The control the user last acted on: the focused one at a key, the one under a pointer going down (a tap focuses
 * nothing on some browsers, and a control may blur itself as it opens its dialog). Read before a dialog or page
 * opened by that press can move focus.
 */
let actedOn: HTMLElement | null = null;

/**
 * antd-mobile's sheets and dialogs let the pointer through while they move: opening, and closing (still drawn as
 * they slide or fade away, but no longer the dialog; the page behind takes taps again).
 */
function inMotion(dialog: HTMLElement | null): boolean {
  const moving = dialog?.matches('.adm-center-popup-wrap') ? dialog.firstElementChild : dialog;
  return moving instanceof HTMLElement && moving.style.pointerEvents === 'none';
}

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

/** The control a pointer went down on: the focusable element it is in, or the row's own tab stop beside it. */
function controlAt(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof Element)) return null;
  const own = target.closest<HTMLElement>(FOCUSABLE);
  if (own) return own;
  let el: Element | null = target;
  for (let up = 0; el && el !== document.body && up < 4; up++, el = el.parentElement) {
    const inside = el.querySelector<HTMLElement>(FOCUSABLE);
    if (inside) return inside;
  }
  return null;
}

/**
 * Where focus goes back to when `root` closes: the control acted on to open it, else what had focus (not
 * something inside it: a field of its own that took focus at once, so the one focused before it).
 */
function openerFor(root: HTMLElement): HTMLElement | null {
  const outside = (el: HTMLElement | null) => (el && el.isConnected && !root.contains(el) ? el : null);
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  return outside(actedOn) ?? outside(active) ?? outside(previousFocus) ?? outside(currentFocus);
}

/** An opener inside an overlay that has closed meanwhile (a sheet's row that opened a picker): that one's opener. */
function throughClosed(opener: HTMLElement | null, closed: readonly OpenOverlay[]): HTMLElement | null {
  for (let el = opener, hops = 0; el && hops < CLOSED_KEPT; hops++) {
    const from = [...closed].reverse().find((c) => c.root.contains(el));
    if (!from) return el;
    el = from.opener;
  }
  return null;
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

/** The elements this module has marked, per mark: every change of the page looks here, not through the page. */
const marked = new Map<string, Set<Element>>();

/** Sets `attr` (value '' or 'true') on exactly the elements of `want` that this module marks with `mark`. */
function markOnly(want: ReadonlySet<Element>, attr: string, value: string, mark: string): void {
  let had = marked.get(mark);
  if (!had) marked.set(mark, (had = new Set()));
  if (had.size === 0 && want.size === 0) return;
  for (const el of had) {
    if (want.has(el)) continue;
    el.removeAttribute(attr);
    el.removeAttribute(mark);
    had.delete(el);
  }
  for (const el of want) {
    if (el.hasAttribute(attr)) continue;
    el.setAttribute(attr, value);
    el.setAttribute(mark, '');
    had.add(el);
  }
}

/**
 * Everything beside the path from the body to the top overlay is inert, or only hidden from assistive technology
 * while a pointer is down; what this module set before is lifted.
 */
function hideBehind(top: OpenOverlay | undefined): void {
  const behind = new Set<Element>();
  for (let el: HTMLElement | null = top?.root ?? null; el && el.parentElement; el = el.parentElement) {
    for (const sibling of el.parentElement.children) {
      if (sibling !== el && !sibling.matches(KEEP_SHOWN)) behind.add(sibling);
    }
    if (el.parentElement === document.body) break;
  }
  const none = new Set<Element>();
  // Only a dialog that came up under a pressed pointer waits; a press inside one already inert changes nothing.
  const held = pressed.size > 0 && inertBehind !== top?.root;
  if (!held) inertBehind = top?.root ?? null;
  markOnly(held ? none : behind, 'inert', '', INERT_MARK);
  markOnly(held ? behind : none, 'aria-hidden', 'true', HIDDEN_MARK);
}

/** Focuses `el` when it can take focus (on screen, not inert); says whether focus is there now. */
function focusIfAble(el: HTMLElement | null): boolean {
  if (!el?.isConnected || el.closest('[inert]')) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

const focusLost = () => {
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected || active.closest('[inert]') !== null;
};

/**
 * Pages pushed and closed since the last look: a new page remembers where focus was (the layer under it is inert
 * now, so focus has left it); a page closed gives focus back to its opener, unless the page below took it itself.
 */
function followPages(depth: number): void {
  if (depth > pageOpeners.length) {
    const opener = throughClosed(actedOn?.isConnected ? actedOn : currentFocus, recentlyClosed);
    while (pageOpeners.length < depth) pageOpeners.push(opener);
    return;
  }
  if (depth === pageOpeners.length) return;
  const opener = pageOpeners[depth];
  pageOpeners = pageOpeners.slice(0, depth);
  if (open.length === 0 && focusLost() && opener) focusIfAble(returnTarget(opener));
}

function refresh(records: readonly MutationRecord[] = []): void {
  const held = holder;
  if (records.length > 0) replaceRemoved(records);
  refreshOverlays();
  followPages(topDepth());
  // Last: an opener coming back takes focus before the stand-in of what was removed.
  if (holder !== held && focusLost()) focusIfAble(holder);
}

/**
 * A control taken away with what held it (a ticked row leaving its list, a card emptied) is stood in for by what
 * now stands in its place: the first control of the next of its removed ancestor's siblings, else the one before.
 */
function standIn(gone: HTMLElement, records: readonly MutationRecord[]): HTMLElement | null {
  for (const r of records) {
    if (![...r.removedNodes].some((n) => n.contains(gone))) continue;
    for (const near of [r.nextSibling, r.previousSibling]) {
      if (!(near instanceof HTMLElement) || !near.isConnected) continue;
      const control = near.matches(FOCUSABLE) ? near : [...near.querySelectorAll<HTMLElement>(FOCUSABLE)].find((el) => el.getClientRects().length > 0);
      if (control) return control;
    }
  }
  return null;
}

/** The focused control and the openers focus goes back to, when removed, become their stand-ins. */
function replaceRemoved(records: readonly MutationRecord[]): void {
  const swap = (el: HTMLElement | null) => (el && !el.isConnected ? (standIn(el, records) ?? el) : el);
  holder = swap(holder);
  for (const o of open) o.opener = swap(o.opener);
  pageOpeners = pageOpeners.map(swap);
}

function refreshOverlays(): void {
  const displayed = [...document.querySelectorAll<HTMLElement>(ROOTS)].filter(isShown);
  for (const root of closing) if (!displayed.includes(root) || !inMotion(dialogOf(root))) closing.delete(root);
  for (const o of open) {
    if (!inMotion(o.dialog)) o.settled = true;
    else if (o.settled) closing.add(o.root);
  }
  const shown = displayed.filter((root) => !closing.has(root));
  const kept = open.filter((o) => shown.includes(o.root));
  const closed = open.filter((o) => !shown.includes(o.root));
  const added: OpenOverlay[] = [];
  for (const root of shown) {
    if (kept.some((o) => o.root === root)) continue;
    const dialog = dialogOf(root);
    if (!dialog) continue;
    // Opened from an overlay that closed meanwhile: focus goes back to where that one was opened from.
    added.push({ root, dialog, opener: throughClosed(openerFor(root), [...recentlyClosed, ...closed]), settled: !inMotion(dialog) });
  }
  open = [...kept, ...added];
  recentlyClosed = [...recentlyClosed, ...closed].slice(-CLOSED_KEPT);
  for (const o of open) markDialog(o.dialog);
  const top = open.at(-1);
  hideBehind(top);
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

function onKeyDown(e: KeyboardEvent): void {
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
export function installModalFocus(depth: () => number): void {
  topDepth = depth;
  // A control left by the user (focus moved on, or to nothing) is no longer held; one removed while focused is.
  document.addEventListener('focusout', (e) => {
    if (holder && e.target === holder && holder.isConnected) holder = null;
  });
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) holder = e.target;
    if (!(e.target instanceof HTMLElement) || e.target === currentFocus) return;
    previousFocus = currentFocus;
    currentFocus = e.target;
  });
  // Caught first, before a row's own handler opens its dialog on the same key.
  document.addEventListener('keydown', () => (actedOn = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null), true);
  // Bubbling, after the dialog's own keys: one that takes Escape itself prevents its default.
  document.addEventListener('keydown', onKeyDown);
  window.addEventListener(
    'pointerdown',
    (e) => {
      pressed.add(e.pointerId);
      actedOn = controlAt(e.target);
    },
    true,
  );
  // Once the last pointer is up (its own handlers have run), a page only hidden becomes inert.
  const release = (e: PointerEvent) => {
    if (pressed.delete(e.pointerId) && pressed.size === 0) setTimeout(refresh, 0);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
  window.addEventListener('blur', () => {
    pressed.clear();
    refresh();
  });
  installLiveRegions();
  // Overlays mount, show (a style change) and hide (display: none) or unmount.
  new MutationObserver(refresh).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  refresh();
}
