import { Injectable, InjectionToken, inject } from '@angular/core';
import { BrowserPlatformLocation, type LocationChangeListener } from '@angular/common';
import { IS_PHONE } from './phone';

/** The back key: the hardware key of a phone, the back of a browser. */
export interface BackKey {
  /**
   * Hands every press to `closeLayer` first: a press that closed an overlay or a menu goes no further. Any other
   * press goes back one screen, by `goBack` on a phone (which leaves the app when that finds no screen to go back
   * to) and by the browser's own history in a browser.
   */
  onBack(closeLayer: () => boolean, goBack: () => Promise<boolean>): void;
  /** Whether the router must not hear this history event: a press of the browser's back that closed a layer. */
  keepsFromRouter(event: HistoryEvent): boolean;
}

/** A history event as the router's location hands it on: the browser's own event, or one the page made up. */
export type HistoryEvent = Partial<Pick<Event, 'isTrusted'>>;

/**
 * The browser's back has already moved the history when the page hears of it. A press that closes a layer is kept
 * from the router and undone with a step forward, so the screen and its address stay; that step's own event is
 * kept from the router as well. Events the page makes up itself are no press of the key.
 */
export class BrowserBackKey implements BackKey {
  private closeLayer: () => boolean = () => false;
  private undoing = false;

  constructor(private readonly history: Pick<History, 'go'> = window.history) {}

  onBack(closeLayer: () => boolean): void {
    this.closeLayer = closeLayer;
  }

  keepsFromRouter(event: HistoryEvent): boolean {
    if (event.isTrusted !== true) return false;
    if (this.undoing) {
      this.undoing = false;
      return true;
    }
    if (!this.closeLayer()) return false;
    this.undoing = true;
    this.history.go(1);
    return true;
  }
}

type AppPlugin = Pick<typeof import('@capacitor/app'), 'App'>;

export class PhoneBackKey implements BackKey {
  constructor(private readonly plugin: () => Promise<AppPlugin> = () => import('@capacitor/app')) {}

  onBack(closeLayer: () => boolean, goBack: () => Promise<boolean>): void {
    // Destructure the module: a promise resolved with the bridge plugin itself would never settle.
    void this.plugin().then(({ App }) =>
      App.addListener('backButton', () => {
        if (closeLayer()) return;
        void goBack().then((went) => (went ? undefined : App.exitApp()));
      }),
    );
  }

  /** In the app's web view the history moves only by the client's own navigation. */
  keepsFromRouter(): boolean {
    return false;
  }
}

export const BACK_KEY = new InjectionToken<BackKey>('BACK_KEY', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneBackKey() : new BrowserBackKey()),
});

/** The browser's history as the router hears it: without the back presses that closed a layer. */
@Injectable()
export class BackKeyPlatformLocation extends BrowserPlatformLocation {
  private readonly backKey = inject(BACK_KEY);

  override onPopState(fn: LocationChangeListener): VoidFunction {
    // The location's event type names only `type` and `state`; what it hands on is the browser's own event.
    return super.onPopState((event) => {
      if (!this.backKey.keepsFromRouter(event as HistoryEvent)) fn(event);
    });
  }
}
