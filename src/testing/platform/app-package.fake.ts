import { vi } from 'vitest';
import type { AppPackage } from '../../platform/app-package';
import type { Faked } from './bridge';

/** Reports the name, or rejects when given an error (a device that reports none). */
export function fakeAppPackage(outcome: string | Error = 'shop.demo.client'): Faked<AppPackage> {
  return {
    packageName: vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return outcome;
    }),
  };
}
