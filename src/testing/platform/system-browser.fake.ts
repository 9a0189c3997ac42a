/*
 * Gives a browser whose `open` resolves without leaving the page and records calls.
 */
import { vi } from 'vitest';
import type { SystemBrowser } from '../../platform/system-browser';
import type { Faked } from './bridge';

export function fakeSystemBrowser(): Faked<SystemBrowser> {
  return { open: vi.fn(async () => undefined) };
}
