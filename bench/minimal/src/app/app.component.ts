/*
 * Root of the bare app, which sets the store request and the start modal going side by side.
 */
import { Component, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { StartModal } from './start.modal';
import { StoreApi } from './store-api';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent {
  constructor() {
    // The instance is not kept: creating the service is what starts its load.
    inject(StoreApi);
    const modals = inject(ModalController);
    void inject(Platform)
      .ready()
      .then(async () => (await modals.create({ component: StartModal })).present());
  }
}
