import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE } from './phone';

/** Playback of packaged short sounds, addressed by a key once preloaded. */
export interface AudioPlayer {
  preloadSimple(key: string, asset: string): Promise<void>;
  play(key: string): Promise<void>;
  stop(key: string): Promise<void>;
}

/**
 * The browser plays packaged files with audio elements. A page the customer has not touched yet may not play
 * sound: that refusal is the browser's rule, not a failure, and the sound is simply not heard.
 */
export class BrowserAudio implements AudioPlayer {
  private readonly sounds = new Map<string, HTMLAudioElement>();
  async preloadSimple(key: string, asset: string): Promise<void> {
    const el = new Audio(asset);
    el.preload = 'auto';
    this.sounds.set(key, el);
  }
  async play(key: string): Promise<void> {
    const el = this.sounds.get(key);
    if (!el) throw new Error(`sound ${key} is not loaded`);
    el.loop = false;
    try {
      await el.play();
    } catch (err) {
      if (!(err instanceof DOMException && err.name === 'NotAllowedError')) throw err;
    }
  }
  async stop(key: string): Promise<void> {
    const el = this.sounds.get(key);
    if (!el) throw new Error(`sound ${key} is not loaded`);
    el.pause();
    el.currentTime = 0;
  }
}

// The module is awaited, never the plugin object itself: a bridge plugin answers `then` too, so a promise
// resolved with it never settles.
type AudioPlugin = Pick<typeof import('@capacitor-community/native-audio'), 'NativeAudio'>;

export class PhoneAudio implements AudioPlayer {
  constructor(
    private readonly plugin: () => Promise<AudioPlugin> = () => import('@capacitor-community/native-audio'),
  ) {}
  async preloadSimple(key: string, asset: string): Promise<void> {
    const { NativeAudio } = await this.plugin();
    await NativeAudio.preload({ assetId: key, assetPath: `public/${asset}`, isUrl: false });
  }
  async play(key: string): Promise<void> {
    const { NativeAudio } = await this.plugin();
    await NativeAudio.play({ assetId: key });
  }
  async stop(key: string): Promise<void> {
    const { NativeAudio } = await this.plugin();
    await NativeAudio.stop({ assetId: key });
  }
}

export const AUDIO = new InjectionToken<AudioPlayer>('AUDIO', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhoneAudio() : new BrowserAudio()),
});
