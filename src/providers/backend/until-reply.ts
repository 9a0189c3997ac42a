import { Injectable, inject } from '@angular/core';

import { NETWORK } from '../../platform/network';
import { BackendService } from './backend.service';

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 30000;

/**
 * Asks the backend again until a reply arrives: when the connection returns, and after a pause that doubles from
 * 2 s up to 30 s. Only the first launch's settings request needs this; every other request is asked once.
 */
@Injectable({ providedIn: 'root' })
export class UntilReply {
  private readonly backend = inject(BackendService);
  private readonly network = inject(NETWORK);
  private retryNow?: () => void;
  private watchingNetwork = false;

  /** GETs `endpoint` until a reply arrives, or until it is no longer `wanted` (then resolves with nothing). */
  async get<T>(endpoint: string, wanted: () => boolean = () => true): Promise<T | undefined> {
    for (let pause = FIRST_RETRY_MS; ; pause = Math.min(pause * 2, MAX_RETRY_MS)) {
      try {
        return await this.backend.send<T>(endpoint);
      } catch {
        await this.retrySignal(pause);
        if (!wanted()) return undefined;
      }
    }
  }

  /** Resolves after the pause, or earlier when the connection comes back. */
  private retrySignal(pause: number): Promise<void> {
    if (!this.watchingNetwork) {
      this.watchingNetwork = true;
      this.network.onConnect(() => this.retryNow?.());
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.retryNow?.(), pause);
      this.retryNow = () => {
        clearTimeout(timer);
        this.retryNow = undefined;
        resolve();
      };
    });
  }
}
