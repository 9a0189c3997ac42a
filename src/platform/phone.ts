import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** Plugins reached by name, registered on first use; a test may put a stand-in here first. */
export const nativePlugins = new Map<string, object>();

/**
 * A native plugin that ships no web package, reached through the bridge by its name. Kept once registered,
 * since the bridge refuses a second registration of a name.
 *
 * Never resolve a promise with the returned object: the bridge answers every member, `then` included, with a
 * native call, so awaiting it hangs. Keep it in a plain function call as here.
 */
export function nativePlugin<T extends object>(name: string): T {
  if (!nativePlugins.has(name)) nativePlugins.set(name, registerPlugin<T>(name));
  return nativePlugins.get(name) as T;
}

/** What a browser answers for a device service that only the installed app has. */
export class NotOnPhoneError extends Error {
  constructor(what: string) {
    super(`${what} is available only in the installed app`);
    this.name = 'NotOnPhoneError';
  }
  // Screens show a refusal as JSON text; an error's message is otherwise left out of it.
  toJSON(): { name: string; message: string } {
    return { name: this.name, message: this.message };
  }
}
