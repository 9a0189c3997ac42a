/*
 * Keeps the handlers last given to `onBack`, so that a test can press the key through `press`.
 */
import { vi } from 'vitest';
import type { BackKey } from '../../platform/back-key';
import type { Faked } from './bridge';

export type FakeBackKey = Faked<BackKey> & {
  /** A press of the key, handled as a phone does: what it did. */
  press(): Promise<'closed' | 'back' | 'nothing'>;
};

export function fakeBackKey(): FakeBackKey {
  let handlers: Parameters<BackKey['onBack']> | undefined;
  return {
    onBack: vi.fn((...given: Parameters<BackKey['onBack']>) => void (handlers = given)),
    keepsFromRouter: vi.fn(() => false),
    press: async () => {
      if (!handlers) return 'nothing';
      const [closeLayer, goBack] = handlers;
      // A closed layer uses up the press: `goBack` is then not called, so one press never does
      // both.
      if (closeLayer()) return 'closed';
      return (await goBack()) ? 'back' : 'nothing';
    },
  };
}
