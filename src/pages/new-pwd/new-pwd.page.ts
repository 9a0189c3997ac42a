import { Component } from '@angular/core';

@Component({
  selector: 'app-new-pwd',
  templateUrl: './new-pwd.page.html',
  styleUrls: ['./new-pwd.page.scss'],
  standalone: false,
})
export class NewPwdPage {}
