/*
 * Turns message keys into Ionic toasts and alerts. The public methods return at once and leave the
 * work to a promise: the text is looked up in LabelsService, passed through the HTML sanitiser,
 * given to the overlay controller's create and then presented. A rejected create or present ends
 * in console.error and does not reach the caller.
 */
import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { AlertController, ToastController } from '@ionic/angular';

import { LabelsService } from './labels.service';
import { shownFooter } from './toast-anchor';

export const TOAST_MS = 3500;

/** Toasts and alerts, their texts looked up as labels. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  private readonly labels = inject(LabelsService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly sanitizer = inject(DomSanitizer);

  toast(message: string): void {
    void this.presentToast(message, 'bottom');
  }

  toastMiddle(message: string): void {
    void this.presentToast(message, 'middle');
  }

  toastWithCloseButton(message: string): void {
    // Sets no duration, unlike presentToast, so closing is left to the button; the catch is needed
    // because nothing awaits this chain.
    void this.toasts
      .create({
        message: this.safeHtml(this.labels.translateString(message)),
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
      // The anchor is read at the moment of the call, so it belongs to the screen shown then.
      const toast = await this.toasts.create({
        message: this.safeHtml(this.labels.translateString(message)),
        duration: TOAST_MS,
        position,
        positionAnchor: position === 'bottom' ? shownFooter() : undefined,
      });
      await toast.present();
    } catch (err) {
      console.error(err);
    }
  }

  /**
   * Toast and alert messages may carry simple markup, shown formatted; server text among them goes through
   * Angular's sanitiser first (the overlay sanitises once more), so nothing from the backend can run script.
   */
  private safeHtml(text: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
  }

  private async presentAlert(text: string, title: string): Promise<void> {
    // The result is keyed by the original strings, so the lookups below use text and title, not
    // their labels; a title equal to the text shares one entry.
    const labels = await this.labels.translateArray([text, 'ok', title]);
    try {
      const alert = await this.alerts.create({
        header: labels[title],
        message: this.safeHtml(labels[text]),
        buttons: [labels['ok']],
      });
      await alert.present();
    } catch (err) {
      console.error(err);
    }
  }
}
