/** What the app host reports about itself. */
export interface HostInfo {
  name: string;
  version: string;
}

export interface DeviceHost {
  /** True when the page was served by the app host and its device API can be reached. */
  available(): boolean;
  info(): Promise<HostInfo>;
}

export class HostUnavailableError extends Error {
  constructor(what = '此功能需要应用主机（npm start）') {
    super(what);
    this.name = 'HostUnavailableError';
  }
}
