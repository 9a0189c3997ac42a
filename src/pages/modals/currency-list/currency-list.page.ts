import { Component } from '@angular/core';

@Component({
  selector: 'app-currency-list',
  templateUrl: './currency-list.page.html',
  styleUrls: ['./currency-list.page.scss'],
  standalone: false,
})
export class CurrencyListPage {}
