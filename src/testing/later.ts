// The parts whose code the client fetches on first use, handed over at once: a test waits on no fetch of code,
// which the test runner serves only in a later turn of the event loop.
import { Injector, Provider, inject, type InjectionToken } from '@angular/core';

import type { Later } from '../providers/later';
import { LATER_PUSH_REGISTRATION } from '../providers/push/push.service';
import { PushRegistration } from '../providers/push/push-registration';
import { LATER_ALERTS } from '../providers/messages/messages.service';
import { Alerts } from '../providers/messages/alerts';
import { LATER_CART_LINES } from '../providers/cart/cart-store';
import * as cartLines from '../providers/cart/cart-lines';

/** Puts the part that `get` picks under a token of a part loaded on first use. */
export function atOnce<T>(token: InjectionToken<Later<T>>, get: (injector: Injector) => T): Provider {
  return {
    provide: token,
    useFactory: () => {
      const injector = inject(Injector);
      // A call after the test's injector has gone rejects, as a fetch would, instead of throwing.
      return () => new Promise<T>((done) => done(get(injector)));
    },
  };
}

/** Every part of the core services that loads on first use, at once. */
export const CORE_PARTS_AT_ONCE: Provider[] = [
  atOnce(LATER_PUSH_REGISTRATION, (i) => i.get(PushRegistration)),
  atOnce(LATER_ALERTS, (i) => i.get(Alerts)),
  atOnce(LATER_CART_LINES, () => cartLines),
];
