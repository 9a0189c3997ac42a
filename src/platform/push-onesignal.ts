import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, NotOnPhoneError, nativePlugin } from './phone';

export interface OneSignalPush {
  /** Starts the service and ends its start-up in one call. */
  start(appId: string, senderId: string): Promise<void>;
  getUserId(): Promise<string>;
}

/** A browser has no OneSignal user. */
export class BrowserOneSignal implements OneSignalPush {
  async start(): Promise<void> {
    throw new NotOnPhoneError('OneSignal');
  }
  async getUserId(): Promise<string> {
    throw new NotOnPhoneError('OneSignal');
  }
}

/** The slice of the native OneSignal plugin that the client calls. */
export interface OneSignalPlugin {
  initialize(options: { appId: string; senderId: string }): Promise<unknown>;
  getIds(): Promise<{ userId: string }>;
}

export class PhoneOneSignal implements OneSignalPush {
  private readonly plugin = () => nativePlugin<OneSignalPlugin>('OneSignal');

  async start(appId: string, senderId: string): Promise<void> {
    await this.plugin().initialize({ appId, senderId });
  }
  async getUserId(): Promise<string> {
    return (await this.plugin().getIds()).userId;
  }
}

export const ONESIGNAL = new InjectionToken<OneSignalPush>('ONESIGNAL', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneOneSignal() : new BrowserOneSignal()),
});
