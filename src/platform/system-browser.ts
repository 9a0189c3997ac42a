import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

/** Opens a web address outside the client. */
export interface SystemBrowser {
  open(url: string): Promise<void>;
}

/** Addresses come from the site settings; only web addresses leave the client, never a script or a file. */
export function webAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a web address: ${url}`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error(`not a web address: ${url}`);
  return parsed.href;
}

export class BrowserSystemBrowser implements SystemBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}
  async open(url: string): Promise<void> {
    this.win.open(webAddress(url), '_blank', 'noopener');
  }
}

/** The slice of the native browser plugin that the client calls. */
export interface BrowserPlugin {
  open(options: { url: string }): Promise<unknown>;
}

export class PhoneSystemBrowser implements SystemBrowser {
  async open(url: string): Promise<void> {
    await nativePlugin<BrowserPlugin>('Browser').open({ url: webAddress(url) });
  }
}

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneSystemBrowser() : new BrowserSystemBrowser()),
});
