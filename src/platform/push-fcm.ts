import { InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { IS_PHONE, NotOnPhoneError, nativePlugin } from './phone';

/** An incoming push message; `wasTapped` tells that the customer opened it from the background. */
export interface PushMessage {
  wasTapped: boolean;
  data: unknown;
}

/** Firebase Cloud Messaging. The `on...` calls return a function that ends the listening. */
export interface FcmPush {
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  onTokenRefresh(handler: (token: string) => void): () => void;
  onMessage(handler: (message: PushMessage) => void): () => void;
}

/** A browser has no push token: asking fails, listening hears nothing. */
export class BrowserFcm implements FcmPush {
  async subscribeToTopic(): Promise<void> {
    throw new NotOnPhoneError('Push messaging');
  }
  async getToken(): Promise<string> {
    throw new NotOnPhoneError('Push messaging');
  }
  onTokenRefresh(): () => void {
    return () => undefined;
  }
  onMessage(): () => void {
    return () => undefined;
  }
}

interface NoticeEvent {
  notification?: { data?: unknown };
}

/** The slice of the native messaging plugin that the client calls. */
export interface FirebaseMessagingPlugin {
  requestPermissions(): Promise<unknown>;
  subscribeToTopic(options: { topic: string }): Promise<unknown>;
  getToken(): Promise<{ token: string }>;
  addListener(event: 'tokenReceived', handler: (e: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationReceived' | 'notificationActionPerformed',
    handler: (e: NoticeEvent) => void,
  ): Promise<PluginListenerHandle>;
}

function ending(pending: Promise<PluginListenerHandle>): () => void {
  return () => void pending.then((h) => h.remove());
}

export class PhoneFcm implements FcmPush {
  private readonly plugin = () => nativePlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin().subscribeToTopic({ topic });
  }
  async getToken(): Promise<string> {
    // Newer systems hand out a token only once notices are allowed; a refusal still lets the plugin answer.
    await this.plugin()
      .requestPermissions()
      .catch(() => undefined);
    return (await this.plugin().getToken()).token;
  }
  onTokenRefresh(handler: (token: string) => void): () => void {
    return ending(this.plugin().addListener('tokenReceived', (e) => handler(e.token)));
  }
  onMessage(handler: (message: PushMessage) => void): () => void {
    // A message shown while the app is open arrives as "received"; one the customer tapped, as an action.
    const received = this.plugin().addListener('notificationReceived', (e) =>
      handler({ wasTapped: false, data: e.notification?.data }),
    );
    const tapped = this.plugin().addListener('notificationActionPerformed', (e) =>
      handler({ wasTapped: true, data: e.notification?.data }),
    );
    const [a, b] = [ending(received), ending(tapped)];
    return () => {
      a();
      b();
    };
  }
}

export const FCM = new InjectionToken<FcmPush>('FCM', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneFcm() : new BrowserFcm()),
});
