/*
 * Gives a status bar that changes nothing; both style methods resolve and record their calls.
 */
import { vi } from 'vitest';
import type { StatusBarStyle } from '../../platform/status-bar';
import type { Faked } from './bridge';

export function fakeStatusBar(): Faked<StatusBarStyle> {
  return { styleDefault: vi.fn(async () => undefined), styleLightContent: vi.fn(async () => undefined) };
}
