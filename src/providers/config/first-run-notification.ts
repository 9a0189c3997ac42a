import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications';
import { isPresent } from '../backend/backend-values';
import { KeyValueStore } from './key-value-store';

export interface NotificationText {
  title: unknown;
  text: unknown;
  every: unknown;
}

/** The repeating local notification that the site settings describe, requested once per installation. */
@Injectable({ providedIn: 'root' })
export class FirstRunNotification {
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);

  /** Requests notification 1 unless the marker says it was; the marker is stored first, so a failure is not repeated. */
  async schedule(notification: NotificationText): Promise<void> {
    await this.platform.ready();
    const marker = await this.store.get('localNotification');
    if (isPresent(marker)) return;
    await this.store.set('localNotification', 'localNotification');
    try {
      await this.notifications.schedule({
        id: 1,
        title: text(notification.title),
        text: text(notification.text),
        every: notification.every,
      });
    } catch (err) {
      console.error(err);
    }
  }
}

function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}
