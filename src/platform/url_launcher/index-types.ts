export interface UrlLauncher {
  /** Whether the address can be opened here. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens it; `external` hands it to another app (here: a new tab). Resolves false when nothing opened. */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
}
