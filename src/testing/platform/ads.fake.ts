/*
 * Gives tests an ad service whose calls show nothing, record their arguments and resolve to
 * undefined.
 */
import { vi } from 'vitest';
import type { Ads } from '../../platform/ads';
import type { Faked } from './bridge';

export function fakeAds(): Faked<Ads> {
  return {
    banner: vi.fn(async () => undefined),
    prepareInterstitial: vi.fn(async () => undefined),
    showInterstitial: vi.fn(async () => undefined),
  };
}
