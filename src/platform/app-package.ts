import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, NotOnPhoneError, nativePlugin } from './phone';

/** The installed application's own facts; only its package name is asked. */
export interface AppPackage {
  packageName(): Promise<string>;
}

export class BrowserAppPackage implements AppPackage {
  async packageName(): Promise<string> {
    throw new NotOnPhoneError('The package name');
  }
}

/** The slice of the native app-information plugin that the client calls. */
export interface AppInfoPlugin {
  getInfo(): Promise<{ id: string }>;
}

export class PhoneAppPackage implements AppPackage {
  async packageName(): Promise<string> {
    const { id } = await nativePlugin<AppInfoPlugin>('App').getInfo();
    if (!id) throw new Error('the device reported no package name');
    return id;
  }
}

export const APP_PACKAGE = new InjectionToken<AppPackage>('APP_PACKAGE', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneAppPackage() : new BrowserAppPackage()),
});
