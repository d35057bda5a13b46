/**
 * The app's two live regions, straight on the body beside the app: what a toast or snack bar says is drawn in
 * antd-mobile's mask, which is `aria-hidden`, so a screen reader hears it from here instead. `status` waits for a
 * pause in speech; `alert` (a refusal, a failure) speaks at once. The words sit in a closed shadow root: in the
 * accessibility tree, but not in the page's own text, where the toast already shows them (whatever reads the
 * page's text finds each message once).
 */
export type LiveTone = 'status' | 'alert';

/** Marks the regions, so the modal layer leaves them readable beside an open dialog. */
export const LIVE_REGION_ATTR = 'data-live-region';

const HIDDEN_STYLE = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip-path:inset(50%);white-space:nowrap;border:0';
/** A region made just now is not yet in the accessibility tree: what it says at once would go unheard. */
const NEW_REGION_DELAY_MS = 100;

const regions = new Map<LiveTone, { host: HTMLElement; words: ShadowRoot }>();

function regionFor(tone: LiveTone): { words: ShadowRoot; fresh: boolean } {
  const known = regions.get(tone);
  if (known?.host.isConnected) return { words: known.words, fresh: false };
  const region = document.createElement('div');
  region.setAttribute(LIVE_REGION_ATTR, tone);
  region.setAttribute('role', tone);
  region.setAttribute('aria-live', tone === 'alert' ? 'assertive' : 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('style', HIDDEN_STYLE);
  const words = region.attachShadow({ mode: 'closed' });
  document.body.append(region);
  regions.set(tone, { host: region, words });
  return { words, fresh: true };
}

/**
 * Says `message` through the region of its tone. Each message is a new node, so the same words said twice are
 * heard twice; the last one stays until the next replaces it.
 */
export function announce(message: string, tone: LiveTone = 'status'): void {
  if (typeof document === 'undefined' || message.trim() === '') return;
  const { words, fresh } = regionFor(tone);
  const put = () => {
    const line = document.createElement('div');
    line.textContent = message;
    words.replaceChildren(line);
  };
  if (fresh) setTimeout(put, NEW_REGION_DELAY_MS);
  else put();
}

/** Makes both regions now, so the first message is heard (called once at start). */
export function installLiveRegions(): void {
  regionFor('status');
  regionFor('alert');
}
