import { vi } from 'vitest';
import type { AudioPlayer } from '../../platform/audio';
import type { Faked } from './bridge';

export type FakeAudio = Faked<AudioPlayer> & { failing: Set<keyof AudioPlayer> };

/** Records every call; a method named in `failing` rejects, as a missing or unplayable file would. */
export function fakeAudio(failing: (keyof AudioPlayer)[] = []): FakeAudio {
  const fail = new Set(failing);
  const call = (name: keyof AudioPlayer) => async () => {
    if (fail.has(name)) throw new Error(`${name} failed`);
  };
  return {
    preloadSimple: vi.fn(call('preloadSimple')),
    play: vi.fn(call('play')),
    stop: vi.fn(call('stop')),
    failing: fail,
  };
}
