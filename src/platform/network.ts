import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE } from './phone';

/** Connection loss and return events. */
export interface NetworkWatch {
  onDisconnect(handler: () => void): void;
  onConnect(handler: () => void): void;
}

/** The browser's offline and online events stand for disconnect and connect. */
export class BrowserNetwork implements NetworkWatch {
  constructor(private readonly target: Window = window) {}
  onDisconnect(handler: () => void): void {
    this.target.addEventListener('offline', () => handler());
  }
  onConnect(handler: () => void): void {
    this.target.addEventListener('online', () => handler());
  }
}

type NetworkPlugin = Pick<typeof import('@capacitor/network'), 'Network'>;

export class PhoneNetwork implements NetworkWatch {
  private last: boolean | undefined;
  private readonly handlers = { up: [] as (() => void)[], down: [] as (() => void)[] };

  constructor(plugin: () => Promise<NetworkPlugin> = () => import('@capacitor/network')) {
    // Destructure the module: a promise resolved with the bridge plugin itself would never settle.
    void plugin().then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        // The plugin reports every status change; only flips of the connection count as events.
        if (status.connected === this.last) return;
        this.last = status.connected;
        for (const h of status.connected ? this.handlers.up : this.handlers.down) h();
      }),
    );
  }
  onDisconnect(handler: () => void): void {
    this.handlers.down.push(handler);
  }
  onConnect(handler: () => void): void {
    this.handlers.up.push(handler);
  }
}

export const NETWORK = new InjectionToken<NetworkWatch>('NETWORK', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneNetwork() : new BrowserNetwork()),
});
