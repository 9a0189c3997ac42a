import { afterAll, type Mock } from 'vitest';
import { nativePlugins } from '../../platform/phone';

// Module mock factories in the specs avoid `async` and object spread: the test build turns both into shared
// helpers, which may not be initialised yet when a factory runs. Spec files share one module graph, so plugins
// reached by name get stand-ins through `standIn` rather than a mock of the core bridge.

/**
 * Stands in for a bridge plugin: the given members, and, like the real bridge, an answer to every other member
 * (`then` included) that never settles. A promise resolved with it hangs just as on a phone.
 */
export function bridgePlugin<T extends object>(members: T): T {
  return new Proxy(members, {
    get: (target, prop) => (prop in target ? target[prop as keyof T] : () => new Promise(() => undefined)),
  });
}

/** Fails instead of hanging when a call never settles. */
export function within<T>(pending: Promise<T>, ms = 200): Promise<T> {
  return Promise.race([
    pending,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`did not settle within ${ms} ms`)), ms)),
  ]);
}

/** Puts a stand-in under a plugin name for the enclosing `describe`, and takes it away after. */
export function standIn<T extends object>(name: string, members: T): T {
  const plugin = bridgePlugin(members);
  nativePlugins.set(name, plugin);
  afterAll(() => {
    if (nativePlugins.get(name) === plugin) nativePlugins.delete(name);
  });
  return plugin;
}

/** A fake of a device service: every call is a mock that records it and can be made to fail. */
export type Faked<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? Mock<(...args: A) => R> : T[K];
};
