/*
 * Leads from the thank-you screen to home with `navigateRoot`, which resets the navigation stack
 * instead of adding to it.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

@Component({
  selector: 'app-payment-thankyou',
  templateUrl: './payment-thankyou.page.html',
  styleUrls: ['./payment-thankyou.page.scss'],
  standalone: false,
})
export class PaymentThankyouPage {
  private readonly navCtrl = inject(NavController);

  gotoHome(): void {
    void this.navCtrl.navigateRoot('home');
  }
}
