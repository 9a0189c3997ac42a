import { Component } from '@angular/core';

@Component({
  selector: 'app-my-notifications',
  templateUrl: './my-notifications.page.html',
  styleUrls: ['./my-notifications.page.scss'],
  standalone: false,
})
export class MyNotificationsPage {}
