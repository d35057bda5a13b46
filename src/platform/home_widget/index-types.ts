/** Called with the action URI of a tapped widget (null when the tap carried none). */
export type BackgroundCallback = (uri: string | null) => Promise<void>;

/** What an update request posts on the widget channel. */
export interface WidgetUpdateMessage {
  name: string;
  iOSName: string | null;
}

/**
 * The home-screen widget bridge: a string store shared by the app, its service worker and the widgets,
 * update requests by widget name, and the background callback that widget actions reach.
 */
export interface HomeWidgetBridge {
  saveWidgetData(key: string, value: string): Promise<void>;
  /** The text under the key, or null when it was never written. */
  getWidgetData(key: string): Promise<string | null>;
  /**
   * Reads and rewrites one key in a single transaction, so a writer in another context cannot slip in between.
   * `change` gets the current text and returns the new one, or null to leave the key as it is; it must not await.
   * Resolves to the text the key holds afterwards.
   */
  updateWidgetData(key: string, change: (current: string | null) => string | null): Promise<string | null>;
  /** Asks the widget of that name (and its iOS name) to redraw from the data. */
  updateWidget(name: string, iOSName?: string): Promise<void>;
  setAppGroupId(groupId: string): Promise<void>;
  /** Keeps a handle to the callback; a later registration replaces an earlier one. */
  registerBackgroundCallback(callback: BackgroundCallback): Promise<void>;
  /**
   * The background handler's entry: runs the registered callback with the URI, then waits for all work handed
   * to `keepAlive` meanwhile, so the worker lives until it is done. Resolves false when nothing is registered.
   */
  runBackgroundCallback(uri: string | null): Promise<boolean>;
  /** Background work started by the callback that must finish before the worker may stop. */
  keepAlive(work: Promise<unknown>): void;
}

/** The channel on which update requests are posted. */
export const HOME_WIDGET_CHANNEL = 'marrowen-home-widget';
/** The IndexedDB database that holds the widget data. */
export const HOME_WIDGET_DB = 'marrowen-home-widget';
