/*
 * Keeps the registered handlers in two lists, and `disconnect` and `connect` run them
 * synchronously in the order of registration. A handler registered twice runs twice, since nothing
 * is ever removed.
 */
import { vi } from 'vitest';
import type { NetworkWatch } from '../../platform/network';
import type { Faked } from './bridge';

export type FakeNetwork = Faked<NetworkWatch> & { disconnect(): void; connect(): void };

/** A network watch whose events the test fires. */
export function fakeNetwork(): FakeNetwork {
  const down: (() => void)[] = [];
  const up: (() => void)[] = [];
  return {
    onDisconnect: vi.fn((h: () => void) => void down.push(h)),
    onConnect: vi.fn((h: () => void) => void up.push(h)),
    disconnect: () => down.forEach((h) => h()),
    connect: () => up.forEach((h) => h()),
  };
}
