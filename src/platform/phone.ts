import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True inside the native shell on Android or iOS; false in any browser, a phone's browser included. */
export const IS_PHONE = new InjectionToken<boolean>('IS_PHONE', {
  providedIn: 'root',
  factory: () => Capacitor.isNativePlatform(),
});

/** Android, iOS or web, as the native shell reports it. */
export const PLATFORM_NAME = new InjectionToken<string>('PLATFORM_NAME', {
  providedIn: 'root',
  factory: () => Capacitor.getPlatform(),
});
