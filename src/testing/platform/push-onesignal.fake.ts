/*
 * Gives a push client whose `start` contacts nothing and whose `getUserId` resolves to the given
 * id.
 */
import { vi } from 'vitest';
import type { OneSignalPush } from '../../platform/push-onesignal';
import type { Faked } from './bridge';

export function fakeOneSignal(userId = 'onesignal-user-1'): Faked<OneSignalPush> {
  return { start: vi.fn(async () => undefined), getUserId: vi.fn(async () => userId) };
}
