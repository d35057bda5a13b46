import { createContext, useContext } from 'react';

/**
 * Where a view sits: 0 is the tab shell, 1… the pushed pages; `active` is false while a page covers it;
 * `state` is what its page was pushed with (how it was opened), undefined for the shell.
 */
export interface PageLayer {
  depth: number;
  active: boolean;
  state?: unknown;
  /** The history entry of its page (kept across a reload), undefined for the shell. */
  entryKey?: string;
}

export const PageLayerContext = createContext<PageLayer>({ depth: 0, active: true });

/** The view's page layer; a page that polls pauses while it is not active. */
export function usePageLayer(): PageLayer {
  return useContext(PageLayerContext);
}
