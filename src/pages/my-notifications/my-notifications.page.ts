import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isPresent, recordList } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';

/** One notification of `getUserNotifications`. */
export interface NotificationRecord {
  order_id?: number | string;
  message?: string;
  [field: string]: unknown;
}

/** The signed-in customer's order notifications; the screen only reads. */
@Component({
  selector: 'app-my-notifications',
  templateUrl: './my-notifications.page.html',
  styleUrls: ['./my-notifications.page.scss'],
  standalone: false,
})
export class MyNotificationsPage {
  private readonly config = inject(ConfigService);
  private readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  notifications: NotificationRecord[] = [];

  constructor() {
    this.getNotifications();
  }

  /** A reply with entries is shown whatever its `success`; any other reply leaves the list as it is. */
  getNotifications(): void {
    const body: Record<string, unknown> = {};
    const id = this.shared.customerData.customers_id;
    if (isPresent(id)) body['customers_id'] = id;
    body['language_id'] = this.config.requestContext().language_id;
    void this.config.postHttp('getUserNotifications', body).then((reply) => {
      const entries = recordList<NotificationRecord>(reply.data);
      if (entries.length === 0) return;
      this.notifications = entries;
      this.cd.markForCheck();
    });
  }

  gotoBack(_page?: unknown): void {
    this.navCtrl.back();
  }
}
