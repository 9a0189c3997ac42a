import { Injectable, inject } from '@angular/core';

import { DEVICE_INFO } from '../../platform/device';
import { FCM } from '../../platform/push-fcm';
import { ONESIGNAL } from '../../platform/push-onesignal';
import { ConfigService } from '../config/config.service';

/** Tells the customer signed in at the moment of asking, or nothing. */
export type CurrentCustomer = () => unknown;

/** Registration of the phone with the push service the site settings name (see `PushService`). */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly config = inject(ConfigService);
  private readonly fcm = inject(FCM);
  private readonly oneSignal = inject(ONESIGNAL);
  private readonly device = inject(DEVICE_INFO);

  private fcmListening = false;

  /** Registers the phone and reports it to the backend, with the customer `customer` gives at each report. */
  subscribePush(customer: CurrentCustomer): void {
    if (this.config.notificationType === 'fcm') void this.setUpFcm(customer);
    else if (this.config.notificationType === 'onesignal') void this.setUpOneSignal(customer);
  }

  /** Reports the device with its push address and the customer id given. */
  async registerDevice(pushAddress: string, customerId: unknown): Promise<void> {
    const facts = await this.device.get().catch((err: unknown) => {
      console.error(err);
      return { model: '', platform: '', version: '', manufacturer: '' };
    });
    void this.config.postHttp('registerdevices', {
      customers_id: customerId ?? null,
      device_model: facts.model,
      device_type: facts.platform,
      device_id: pushAddress,
      device_os: facts.version,
      manufacturer: facts.manufacturer,
      ram: '2gb',
      processor: 'mediatek',
      location: 'empty',
    });
  }

  private async setUpFcm(customer: CurrentCustomer): Promise<void> {
    try {
      await this.fcm.subscribeToTopic('marketing');
      void this.fcm.getToken().then(
        (token) => this.registerDevice(token, customer()),
        () => undefined,
      );
      // Listening once per run: a refreshed token is then reported once, with the customer of that moment.
      if (this.fcmListening) return;
      this.fcmListening = true;
      this.fcm.onMessage((message) =>
        console.log(message.wasTapped ? 'Received in background' : 'Received in foreground'),
      );
      this.fcm.onTokenRefresh((token) => void this.registerDevice(token, customer()));
    } catch {
      // No push service on this device (or no permission): nothing to register.
    }
  }

  private async setUpOneSignal(customer: CurrentCustomer): Promise<void> {
    try {
      await this.oneSignal.start(String(this.config.onesignalAppId ?? ''), String(this.config.onesignalSenderId ?? ''));
      await this.registerDevice(await this.oneSignal.getUserId(), customer());
    } catch {
      // As with FCM, a missing service ends the set-up silently.
    }
  }
}
