import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import { AFTER_START, laterToken } from '../later';
import type { Alerts } from './alerts';
import { asText } from './as-text';
import { LabelsService } from './labels.service';
import { enteringScreen, screenEntered, shownFooter } from './toast-anchor';

export const TOAST_MS = 3500;

/**
 * The alerts' code: fetched once the start-up is over, while the connection is there (the alert that says it is
 * lost must still come up without it), or by the first alert before then.
 */
export const LATER_ALERTS = laterToken('LATER_ALERTS', (i) => import('./alerts').then((m) => i.get(m.Alerts)));

/** Toasts and alerts, their texts looked up as labels. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly labels = inject(LabelsService);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(LATER_ALERTS);

  constructor() {
    void inject(AFTER_START).then(() => this.alerts().catch(() => undefined));
  }

  toast(message: string): void {
    void this.presentToast(message, 'bottom');
  }

  toastMiddle(message: string): void {
    void this.presentToast(message, 'middle');
  }

  toastWithCloseButton(message: string): void {
    void this.toasts
      .create({
        message: asText(this.labels.translateString(message)),
        position: 'middle',
        buttons: [{ text: 'X', role: 'cancel' }],
      })
      .then((t) => t.present())
      .catch((err: unknown) => console.error(err));
  }

  showAlert(text: string): void {
    void this.presentAlert(text, 'Alert');
  }

  showAlertWithTitle(text: string, title: string): void {
    void this.presentAlert(text, title);
  }

  private async presentToast(message: string, position: 'bottom' | 'middle'): Promise<void> {
    try {
      const anchor = position === 'bottom' ? shownFooter() : undefined;
      const entering = anchor && enteringScreen(anchor);
      if (entering) await screenEntered(entering);
      const toast = await this.toasts.create({
        message: asText(this.labels.translateString(message)),
        duration: TOAST_MS,
        position,
        positionAnchor: anchor,
      });
      await toast.present();
    } catch (err) {
      console.error(err);
    }
  }

  /**
   * An alert with the header "Alert", the message, "Not Now" and `accept`, all looked up; true when the customer
   * chose `accept`, false when he cancelled or dismissed it.
   */
  async confirm(text: string, accept: string): Promise<boolean> {
    return (await this.loaded())?.confirm(text, accept) ?? false;
  }

  // Toasts show their message as text; alert messages keep their simple markup (`Alerts`).
  private async presentAlert(text: string, title: string): Promise<void> {
    await (await this.loaded())?.show(text, title);
  }

  private loaded(): Promise<Alerts | undefined> {
    return this.alerts().catch((err: unknown) => {
      console.error(err);
      return undefined;
    });
  }
}
