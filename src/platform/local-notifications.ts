import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

/** One repeating notice; `every` is handed to the device as the settings give it. */
export interface RepeatingNotice {
  id: number;
  title: string;
  text: string;
  every: unknown;
}

export interface LocalNotifications {
  schedule(notice: RepeatingNotice): Promise<void>;
}

/** A browser schedules nothing: the notice belongs to the installed app. */
export class BrowserLocalNotifications implements LocalNotifications {
  async schedule(): Promise<void> {}
}

/** The slice of the native local-notification plugin that the client calls. */
export interface LocalNotificationsPlugin {
  requestPermissions(): Promise<unknown>;
  schedule(options: {
    notifications: { id: number; title: string; body: string; schedule: { every: unknown; repeats: boolean } }[];
  }): Promise<unknown>;
}

export class PhoneLocalNotifications implements LocalNotifications {
  async schedule(notice: RepeatingNotice): Promise<void> {
    const plugin = nativePlugin<LocalNotificationsPlugin>('LocalNotifications');
    // Newer systems show notices only once allowed; without the permission the schedule fails on its own.
    await plugin.requestPermissions().catch(() => undefined);
    await plugin.schedule({
      notifications: [
        { id: notice.id, title: notice.title, body: notice.text, schedule: { every: notice.every, repeats: true } },
      ],
    });
  }
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>('LOCAL_NOTIFICATIONS', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneLocalNotifications() : new BrowserLocalNotifications()),
});
