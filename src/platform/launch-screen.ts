/*
 * Takes away the native cover through one root token: IS_PHONE decides whether hide() resolves
 * with nothing done or loads the splash-screen plugin and then calls it.
 */
import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE } from './phone';

/** The native launch screen that covers the web view until the client hides it. */
export interface LaunchScreen {
  hide(): Promise<void>;
}

export class BrowserLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {}
}

type SplashScreenPlugin = Pick<typeof import('@capacitor/splash-screen'), 'SplashScreen'>;

export class PhoneLaunchScreen implements LaunchScreen {
  /**
   * The import sits inside a function, so the plugin is loaded when hide() runs, not when the
   * object is made.
   */
  constructor(private readonly plugin: () => Promise<SplashScreenPlugin> = () => import('@capacitor/splash-screen')) {}
  async hide(): Promise<void> {
    const { SplashScreen } = await this.plugin();
    await SplashScreen.hide();
  }
}

export const LAUNCH_SCREEN = new InjectionToken<LaunchScreen>('LAUNCH_SCREEN', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneLaunchScreen() : new BrowserLaunchScreen()),
});
