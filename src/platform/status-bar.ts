import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE } from './phone';

export interface StatusBarStyle {
  styleDefault(): Promise<void>;
  styleLightContent(): Promise<void>;
}

/** A browser has no status bar. */
export class BrowserStatusBar implements StatusBarStyle {
  async styleDefault(): Promise<void> {}
  async styleLightContent(): Promise<void> {}
}

type StatusBarPlugin = Pick<typeof import('@capacitor/status-bar'), 'StatusBar' | 'Style'>;

export class PhoneStatusBar implements StatusBarStyle {
  constructor(private readonly plugin: () => Promise<StatusBarPlugin> = () => import('@capacitor/status-bar')) {}
  async styleDefault(): Promise<void> {
    const { StatusBar, Style } = await this.plugin();
    await StatusBar.setStyle({ style: Style.Default });
  }
  // "Light content" is the light text for a dark bar, which the plugin calls the dark style.
  async styleLightContent(): Promise<void> {
    const { StatusBar, Style } = await this.plugin();
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

export const STATUS_BAR = new InjectionToken<StatusBarStyle>('STATUS_BAR', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneStatusBar() : new BrowserStatusBar()),
});
