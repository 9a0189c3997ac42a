/*
 * Gives a launch screen whose `hide` resolves at once and records its calls.
 */
import { vi } from 'vitest';
import type { LaunchScreen } from '../../platform/launch-screen';
import type { Faked } from './bridge';

export function fakeLaunchScreen(): Faked<LaunchScreen> {
  return { hide: vi.fn(async () => undefined) };
}
