import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

export interface ShareItem {
  message: string;
  subject: string;
  /** A packaged picture or a file address. */
  file: string;
  link: string;
}

/** The device's share sheet; it settles once the sheet is closed, whatever the customer chose. */
export interface ShareSheet {
  share(item: ShareItem): Promise<void>;
}

/** A browser offers its own share sheet where it has one (without the file, which it cannot reach). */
export class BrowserShare implements ShareSheet {
  constructor(private readonly nav: Navigator = navigator) {}
  async share(item: ShareItem): Promise<void> {
    if (!this.nav.share) throw new Error('this browser has no share sheet');
    await this.nav.share({ title: item.subject, text: item.message, url: item.link });
  }
}

/** The slice of the native share plugin that the client calls. */
export interface SharePlugin {
  share(options: { title: string; text: string; url: string; files?: string[] }): Promise<unknown>;
}

export class PhoneShare implements ShareSheet {
  async share(item: ShareItem): Promise<void> {
    // The sheet takes files from the device's file system only; a packaged web asset is not one.
    const files = item.file.startsWith('file:') ? [item.file] : undefined;
    await nativePlugin<SharePlugin>('Share').share({
      title: item.subject,
      text: item.message,
      url: item.link,
      ...(files ? { files } : {}),
    });
  }
}

export const SHARE = new InjectionToken<ShareSheet>('SHARE', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneShare() : new BrowserShare()),
});
