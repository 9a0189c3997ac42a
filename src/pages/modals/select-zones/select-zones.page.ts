import { Component } from '@angular/core';

@Component({
  selector: 'app-select-zones',
  templateUrl: './select-zones.page.html',
  styleUrls: ['./select-zones.page.scss'],
  standalone: false,
})
export class SelectZonesPage {}
