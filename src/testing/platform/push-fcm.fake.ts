/*
 * Plays the push service with two sets of listeners, one for tokens and one for messages.
 * Registering returns the function that ends the subscription, and `listening` shows whether any
 * were left behind.
 */
import { vi } from 'vitest';
import type { FcmPush, PushMessage } from '../../platform/push-fcm';
import type { Faked } from './bridge';

export type FakeFcm = Faked<FcmPush> & {
  /** Hands a new token to every listener still listening. */
  refreshToken(token: string): void;
  receive(message: PushMessage): void;
  /** Listeners still listening, of each kind. */
  listening(): { tokens: number; messages: number };
};

/**
 * `getToken` goes on answering this token; `refreshToken` only notifies listeners.
 */
export function fakeFcm(token = 'fcm-token-1'): FakeFcm {
  // Being a set, it holds a handler registered twice once, and either returned function removes
  // it.
  const tokens = new Set<(t: string) => void>();
  const messages = new Set<(m: PushMessage) => void>();
  return {
    subscribeToTopic: vi.fn(async () => undefined),
    getToken: vi.fn(async () => token),
    onTokenRefresh: vi.fn((h: (t: string) => void) => {
      tokens.add(h);
      return () => void tokens.delete(h);
    }),
    onMessage: vi.fn((h: (m: PushMessage) => void) => {
      messages.add(h);
      return () => void messages.delete(h);
    }),
    refreshToken: (t) => tokens.forEach((h) => h(t)),
    receive: (m) => messages.forEach((h) => h(m)),
    listening: () => ({ tokens: tokens.size, messages: messages.size }),
  };
}
