/*
 * Gives a notification scheduler that delivers nothing; `schedule` resolves and records its
 * arguments.
 */
import { vi } from 'vitest';
import type { LocalNotifications } from '../../platform/local-notifications';
import type { Faked } from './bridge';

export function fakeLocalNotifications(): Faked<LocalNotifications> {
  return { schedule: vi.fn(async () => undefined) };
}
