// Module mock factories in the specs avoid `async` and object spread: the test build turns both into shared
// helpers, which are not yet initialised when a factory for an early module (such as the core bridge) runs.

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
