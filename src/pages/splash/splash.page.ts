import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { LAUNCH_SCREEN } from '../../platform/launch-screen';
import { laterToken } from '../../providers/later';

interface SoundEntry {
  key: string;
  asset: string;
}

export const SPLASH_MS = 3000;

/** The sound playback: its code is fetched when the splash is entered, after the first paint. */
export const LATER_AUDIO = laterToken('LATER_AUDIO', (i) => import('../../platform/audio').then((m) => i.get(m.AUDIO)));

/** Uniform index into a list: 0 to length - 1. */
export function getRandom(list: readonly unknown[]): number {
  return Math.floor(Math.random() * list.length);
}

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage {
  private readonly modalCtrl = inject(ModalController);
  private readonly audio = inject(LATER_AUDIO);
  private readonly launchScreen = inject(LAUNCH_SCREEN);

  readonly sounds: SoundEntry[] = Array.from({ length: 13 }, (_, i) => ({
    key: String(i + 1),
    asset: `assets/sound/${i + 1}.mp3`,
  }));
  soundData?: SoundEntry;

  ionViewDidEnter(): void {
    this.audioFile();
    void this.launchScreen.hide().catch((err) => console.error(err));
    setTimeout(() => {
      this.audioStop();
      void this.closeTopModal();
    }, SPLASH_MS);
  }

  /**
   * Closes whichever modal is on top, as the splash is meant to be the only one at start. Opened by its address
   * the splash is a screen and no modal is open: there is nothing to close then.
   */
  private async closeTopModal(): Promise<void> {
    try {
      const top = await this.modalCtrl.getTop();
      if (top) await top.dismiss();
    } catch (err) {
      console.error(err);
    }
  }

  audioFile(): void {
    const entry = this.sounds[getRandom(this.sounds)];
    this.soundData = entry;
    void this.audio().then(
      (audio) =>
        audio.preloadSimple(entry.key, entry.asset).then(
          () => audio.play(entry.key).catch((err) => console.error(err)),
          (err) => console.error(err),
        ),
      (err) => console.error(err),
    );
  }

  audioStop(): void {
    if (!this.soundData) return;
    const { key } = this.soundData;
    this.audio()
      .then((audio) => audio.stop(key))
      .catch((err) => console.error(err));
  }
}
