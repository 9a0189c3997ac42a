import { Component } from '@angular/core';

@Component({
  selector: 'app-select-country',
  templateUrl: './select-country.page.html',
  styleUrls: ['./select-country.page.scss'],
  standalone: false,
})
export class SelectCountryPage {}
