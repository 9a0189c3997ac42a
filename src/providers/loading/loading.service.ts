import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

import { LabelsService } from '../messages/labels.service';

export const SHOW_CAP_MS = 7000;
/** The label key that names the overlay for screen readers. */
export const BUSY_NAME = 'Loading';

/** Full-screen busy overlays that always close themselves by a time cap. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly ctrl = inject(LoadingController);
  private readonly labels = inject(LabelsService);

  /** The overlay created last; absent until the first creation of the run has completed. */
  loading?: HTMLIonLoadingElement;
  /** The overlay asked for last, shown or still on its way; `hide` acts on it. */
  private latest?: Promise<HTMLIonLoadingElement | undefined>;

  /** An overlay that closes itself after 7000 ms at the latest. */
  show(): Promise<void> {
    return this.autoHide(SHOW_CAP_MS);
  }

  /** An overlay that closes itself after `ms` milliseconds. Completes once the overlay has been created. */
  autoHide(ms: number): Promise<void> {
    const created = this.ctrl.create({
      duration: ms,
      htmlAttributes: { 'aria-label': this.labels.translateString(BUSY_NAME) },
    });
    const shown = created.then(
      async (overlay) => {
        this.loading = overlay;
        try {
          await overlay.present();
        } catch (err) {
          console.error(err);
        }
        return overlay;
      },
      (err: unknown) => {
        console.error(err);
        return undefined;
      },
    );
    this.latest = shown;
    return created.then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * Closes the overlay asked for last. One still being created or opening is closed as soon as it is up,
   * so a fast reply never leaves an overlay over a loaded screen until its cap.
   */
  hide(): void {
    const latest = this.latest;
    if (!latest) return;
    void latest.then((overlay) => overlay?.dismiss()).catch(() => undefined);
  }
}
