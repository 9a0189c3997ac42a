/*
 * Supplies four text facts about the device, taken from the browser's navigator or from the native
 * `Device` plugin. The injection token picks the implementation from IS_PHONE, so callers see one
 * interface. Both sides turn missing values into empty texts, so a consumer need not check these
 * fields for undefined.
 */
import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

/** The facts a push registration reports about the device. */
export interface DeviceFacts {
  model: string;
  platform: string;
  version: string;
  manufacturer: string;
}

export interface DeviceInfo {
  get(): Promise<DeviceFacts>;
}

/** A browser names no device; only its vendor is known. */
export class BrowserDeviceInfo implements DeviceInfo {
  constructor(private readonly nav: Navigator = navigator) {}
  async get(): Promise<DeviceFacts> {
    return { model: '', platform: 'web', version: '', manufacturer: this.nav.vendor ?? '' };
  }
}

export interface DevicePlugin {
  getInfo(): Promise<{ model?: string; platform?: string; osVersion?: string; manufacturer?: string }>;
}

export class PhoneDeviceInfo implements DeviceInfo {
  async get(): Promise<DeviceFacts> {
    // The plugin is looked up on each call, not at construction, and a rejected getInfo() reaches
    // the caller unchanged.
    const info = await nativePlugin<DevicePlugin>('Device').getInfo();
    return {
      model: info.model ?? '',
      platform: info.platform ?? '',
      version: info.osVersion ?? '',
      manufacturer: info.manufacturer ?? '',
    };
  }
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneDeviceInfo() : new BrowserDeviceInfo()),
});
