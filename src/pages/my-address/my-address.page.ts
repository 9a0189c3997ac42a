import { Component } from '@angular/core';

@Component({
  selector: 'app-my-address',
  templateUrl: './my-address.page.html',
  styleUrls: ['./my-address.page.scss'],
  standalone: false,
})
export class MyAddressPage {}
