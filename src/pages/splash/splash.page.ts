import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { AUDIO } from '../../platform/audio';
import { LAUNCH_SCREEN } from '../../platform/launch-screen';

interface SoundEntry {
  key: string;
  asset: string;
}

export const SPLASH_MS = 3000;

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
  private readonly audio = inject(AUDIO);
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
    this.audio.preloadSimple(entry.key, entry.asset).then(
      () => this.audio.play(entry.key).catch((err) => console.error(err)),
      (err) => console.error(err),
    );
  }

  audioStop(): void {
    if (!this.soundData) return;
    this.audio.stop(this.soundData.key).catch((err) => console.error(err));
  }
}
