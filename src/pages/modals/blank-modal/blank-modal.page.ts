/*
 * A component without state or logic; its template supplies the content.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-blank-modal',
  templateUrl: './blank-modal.page.html',
  styleUrls: ['./blank-modal.page.scss'],
  standalone: false,
})
export class BlankModalPage {}
