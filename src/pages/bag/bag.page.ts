import { Component } from '@angular/core';

@Component({
  selector: 'app-bag',
  templateUrl: './bag.page.html',
  styleUrls: ['./bag.page.scss'],
  standalone: false,
})
export class BagPage {}
