import { Component, Type, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';

import { isSignedIn } from '../../providers/backend/backend-values';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { MODAL_SCREENS } from '../../app/modal-screens';

/** The account entries of a signed-in customer and, for everyone, the choice of language. */
@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  private readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);

  /** Asked at every check, so the rows follow a sign-in or sign-out at once. */
  get signedIn(): boolean {
    return isSignedIn(this.shared.customerData);
  }

  openPage(page: string): void {
    void this.navCtrl.navigateForward(page);
  }

  onChangePassword(): Promise<void> {
    return this.present(MODAL_SCREENS.changePassword(), 'Change Password');
  }

  openLanguagePage(): Promise<void> {
    return this.present(MODAL_SCREENS.language(), 'Select Language');
  }

  /** Presents a modal screen without data; its title names the dialog for assistive technology. */
  private async present(component: Promise<Type<unknown>>, title: string): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: await component,
      htmlAttributes: { 'aria-label': this.shared.translateString(title) },
    });
    await modal.present();
  }

  logOut(): void {
    this.shared.logOut();
    void this.navCtrl.navigateRoot('home');
  }
}
