import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';

/** Presented at the platform's ready signal; closes itself 3 s after it has been entered, as the shop's splash. */
@Component({
  selector: 'app-start',
  template: '<ion-content class="ion-padding"><h1>Welcome</h1></ion-content>',
  standalone: false,
})
export class StartModal {
  private readonly modals = inject(ModalController);

  ionViewDidEnter(): void {
    setTimeout(() => void this.modals.dismiss(), 3000);
  }
}
