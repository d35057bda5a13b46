import type { UrlLauncher } from './index-types';
import { webUrlLauncher } from './index.web';

let active: UrlLauncher = webUrlLauncher;

/** Opens addresses: web pages, mail, phone numbers, other apps' schemes where the platform knows them. */
export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => active.canLaunch(url),
  launch: (url, options) => active.launch(url, options),
};

export function bindUrlLauncher(impl: UrlLauncher): void {
  active = impl;
}

export type { UrlLauncher } from './index-types';
