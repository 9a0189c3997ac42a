import { type Mock, vi } from 'vitest';
import type { ReloadApp } from '../../platform/reload';

/** Counts the reloads instead of leaving the page. */
export function fakeReload(): Mock<ReloadApp> {
  return vi.fn<ReloadApp>();
}
