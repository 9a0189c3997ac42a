import { Injectable, inject } from '@angular/core';

import { IS_PHONE } from '../../platform/phone';
import { laterToken } from '../later';
import type { CurrentCustomer } from './push-registration';

export const LATER_PUSH_REGISTRATION = laterToken('LATER_PUSH_REGISTRATION', (i) =>
  import('./push-registration').then((m) => i.get(m.PushRegistration)),
);

/**
 * Registration of the phone with the push service the site settings name. The push services' code is fetched at
 * the first registration; a browser, which registers nothing, never fetches it.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly isPhone = inject(IS_PHONE);
  private readonly registration = inject(LATER_PUSH_REGISTRATION);

  /** Registers the phone and reports it to the backend, with the customer `customer` gives at each report. */
  subscribePush(customer: CurrentCustomer): void {
    if (!this.isPhone) return;
    void this.registration().then((push) => push.subscribePush(customer));
  }

  /** Reports the device with its push address and the customer id given. */
  registerDevice(pushAddress: string, customerId: unknown): Promise<void> {
    return this.registration().then((push) => push.registerDevice(pushAddress, customerId));
  }
}
