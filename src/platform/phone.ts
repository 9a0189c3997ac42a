import { InjectionToken } from '@angular/core';

/** What the native shell puts on the page before any script of ours runs; absent in a browser. */
interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const shell = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor;

// Both facts are read from the shell's own bridge object, as the screen framework reads them: a browser never
// loads the core bridge's code at start for them, and a phone has it from its shell.
/** True inside the native shell on Android or iOS; false in any browser, a phone's browser included. */
export const IS_PHONE = new InjectionToken<boolean>('IS_PHONE', {
  providedIn: 'root',
  factory: () => shell()?.isNativePlatform?.() === true,
});

/** Android, iOS or web, as the native shell reports it. */
export const PLATFORM_NAME = new InjectionToken<string>('PLATFORM_NAME', {
  providedIn: 'root',
  factory: () => shell()?.getPlatform?.() ?? 'web',
});

/** Plugins reached by name, registered on first use; a test may put a stand-in here first. */
export const nativePlugins = new Map<string, object>();

/**
 * A native plugin that ships no web package, reached through the bridge by its name. Kept once registered,
 * since the bridge refuses a second registration of a name. Only phone code calls it: the core bridge's code is
 * fetched at the first call of a member, and every member answers with a promise, as the bridge's own do.
 *
 * Never resolve a promise with the returned object: the bridge answers every member, `then` included, with a
 * native call, so awaiting it hangs. Keep it in a plain function call as here.
 */
export function nativePlugin<T extends object>(name: string): T {
  if (!nativePlugins.has(name)) nativePlugins.set(name, bridged(name));
  return nativePlugins.get(name) as T;
}

type Members = Record<PropertyKey, (...args: unknown[]) => unknown>;

function bridged(name: string): object {
  // The promise carries a wrapper of the bridge object, never the object itself.
  let registered: Promise<{ plugin: Members }> | undefined;
  const load = () =>
    (registered ??= import('@capacitor/core').then(({ registerPlugin }) => ({
      plugin: registerPlugin<Members>(name),
    })));
  return new Proxy(
    {},
    {
      get:
        (_target, member) =>
        (...args: unknown[]) =>
          load().then(({ plugin }) => plugin[member](...args)),
    },
  );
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
