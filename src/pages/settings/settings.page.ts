import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isSignedIn } from '../../providers/backend/backend-values';
import { modalOpener } from '../../providers/modal/present-modal';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';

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
  private readonly openModal = modalOpener();

  /** Asked at every check, so the rows follow a sign-in or sign-out at once. */
  get signedIn(): boolean {
    return isSignedIn(this.shared.customerData);
  }

  openPage(page: string): void {
    void this.navCtrl.navigateForward(page);
  }

  onChangePassword(): Promise<void> {
    return this.openModal('changePassword', 'Change Password');
  }

  openLanguagePage(): Promise<void> {
    return this.openModal('language', 'Select Language');
  }

  logOut(): void {
    this.shared.logOut();
    void this.navCtrl.navigateRoot('home');
  }
}
