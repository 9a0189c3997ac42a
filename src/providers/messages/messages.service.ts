import { Injectable, inject } from '@angular/core';
import { AlertController, ToastController } from '@ionic/angular';

import { LabelsService } from './labels.service';
import { asText, simpleMarkup } from './simple-markup';
import { enteringScreen, screenEntered, shownFooter } from './toast-anchor';

export const TOAST_MS = 3500;

/** Toasts and alerts, their texts looked up as labels. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly labels = inject(LabelsService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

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
    const labels = await this.labels.translateArray([text, 'Not Now', accept, 'Alert']);
    try {
      const alert = await this.alerts.create({
        header: labels['Alert'],
        message: simpleMarkup(labels[text]),
        buttons: [
          { text: labels['Not Now'], role: 'cancel' },
          { text: labels[accept], role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    } catch (err) {
      console.error(err);
      return false;
    }
  }

  // Toasts show their message as text. Alert messages keep the simple markup that some of them carry (the account
  // created message) and nothing else, so no link, picture or script from the backend reaches the screen.
  private async presentAlert(text: string, title: string): Promise<void> {
    const labels = await this.labels.translateArray([text, 'ok', title]);
    try {
      const alert = await this.alerts.create({
        header: labels[title],
        message: simpleMarkup(labels[text]),
        buttons: [labels['ok']],
      });
      await alert.present();
    } catch (err) {
      console.error(err);
    }
  }
}
