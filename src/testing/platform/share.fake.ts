/*
 * Gives a share sheet that opens nothing; `share` resolves and records calls.
 */
import { vi } from 'vitest';
import type { ShareSheet } from '../../platform/share';
import type { Faked } from './bridge';

export function fakeShare(): Faked<ShareSheet> {
  return { share: vi.fn(async () => undefined) };
}
