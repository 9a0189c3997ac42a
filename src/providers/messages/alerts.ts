import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { LabelsService } from './labels.service';
import { simpleMarkup } from './simple-markup';

/**
 * Alerts, their texts looked up as labels. Their messages keep the simple markup that some of them carry (the
 * account created message) and nothing else, so no link, picture or script from the backend reaches the screen.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly labels = inject(LabelsService);
  private readonly alerts = inject(AlertController);

  async show(text: string, title: string): Promise<void> {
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

  /** See `MessagesService.confirm`. */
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
}
