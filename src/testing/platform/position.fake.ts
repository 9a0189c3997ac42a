import { vi } from 'vitest';
import type { Coordinates, PositionSource } from '../../platform/position';
import type { Faked } from './bridge';

/** Answers with `outcome`, rejects when it is an error (a refused or unavailable position). */
export function fakePosition(
  outcome: Coordinates | Error = { latitude: 40.7128, longitude: -74.006 },
): Faked<PositionSource> {
  return {
    current: vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return { ...outcome };
    }),
  };
}
