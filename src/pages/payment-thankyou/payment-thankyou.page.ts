import { Component } from '@angular/core';

@Component({
  selector: 'app-payment-thankyou',
  templateUrl: './payment-thankyou.page.html',
  styleUrls: ['./payment-thankyou.page.scss'],
  standalone: false,
})
export class PaymentThankyouPage {}
