import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

/** Advertising by ad unit id, never in test mode. */
export interface Ads {
  /** Loads a banner, which shows itself once loaded. */
  banner(adId: string): Promise<void>;
  /** Loads an interstitial without showing it. */
  prepareInterstitial(adId: string): Promise<void>;
  /** Shows the interstitial loaded last. */
  showInterstitial(): Promise<void>;
}

/** A browser shows no advertising. */
export class BrowserAds implements Ads {
  async banner(): Promise<void> {}
  async prepareInterstitial(): Promise<void> {}
  async showInterstitial(): Promise<void> {}
}

/** The slice of the native advertising plugin that the client calls. */
export interface AdMobPlugin {
  initialize(): Promise<unknown>;
  showBanner(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  prepareInterstitial(options: { adId: string; isTesting: boolean }): Promise<unknown>;
  showInterstitial(): Promise<unknown>;
}

export class PhoneAds implements Ads {
  private started?: Promise<unknown>;
  private readonly admob = () => nativePlugin<AdMobPlugin>('AdMob');

  // The plugin wants one initialisation before any ad; a failed one is tried again by the next call.
  private ready(): Promise<unknown> {
    this.started ??= this.admob()
      .initialize()
      .catch((err: unknown) => {
        this.started = undefined;
        throw err;
      });
    return this.started;
  }

  async banner(adId: string): Promise<void> {
    await this.ready();
    await this.admob().showBanner({ adId, isTesting: false });
  }
  async prepareInterstitial(adId: string): Promise<void> {
    await this.ready();
    await this.admob().prepareInterstitial({ adId, isTesting: false });
  }
  async showInterstitial(): Promise<void> {
    await this.ready();
    await this.admob().showInterstitial();
  }
}

export const ADS = new InjectionToken<Ads>('ADS', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneAds() : new BrowserAds()),
});
