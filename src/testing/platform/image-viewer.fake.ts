/*
 * Gives an image viewer whose `show` displays nothing, resolves and records its calls.
 */
import { vi } from 'vitest';
import type { ImageViewer } from '../../platform/image-viewer';
import type { Faked } from './bridge';

export function fakeImageViewer(): Faked<ImageViewer> {
  return { show: vi.fn(async () => undefined) };
}
