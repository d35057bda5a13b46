const APP_NAME = '晷影集';
/** Where a page's own title is: the page bar's (or a page's own header marks its title so), else its heading. */
const TITLES = ['[data-page-title]', 'h1'];

function textOf(scope: ParentNode): string {
  for (const selector of TITLES) {
    for (const el of scope.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[role="dialog"]')) continue;
      const text = el.textContent?.replace(/\s+/g, ' ').trim();
      if (text) return text;
    }
  }
  return '';
}

/** The title of what is on screen: the top pushed page's, or the selected tab's name on the tab shell. */
function screenTitle(): string {
  const layers = [...document.querySelectorAll<HTMLElement>('.page-layer')].filter((l) => !l.inert);
  const top = layers.at(-1);
  if (top) return textOf(top);
  return document.querySelector('.tab-item[aria-selected="true"] .tab-label')?.textContent?.trim() ?? '';
}

/**
 * Keeps `document.title` naming the screen ("待办 - 晷影集"), so a screen reader and the task switcher say where
 * the user is: it follows the page stack, the selected tab and titles that fill in once a page has its data.
 */
export function followDocumentTitle(root: HTMLElement): void {
  const update = () => {
    const title = screenTitle();
    const next = title ? `${title} - ${APP_NAME}` : APP_NAME;
    if (document.title !== next) document.title = next;
  };
  new MutationObserver(update).observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['inert', 'aria-selected'] });
  update();
}
