/*
 * Loads the customer's orders when the screen opens and splits them into two lists, between which
 * `orderType` chooses without a new request. The overlay is shown before the request and hidden
 * before the reply is examined, so a refused reply closes it too. A tapped order travels to the
 * detail screen through the shared service, not through the route.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isSuccess, recordList } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { OrderRecord, splitOrders } from './orders';

@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrls: ['./order.page.scss'],
  standalone: false,
})
export class OrderPage implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly shared = inject(SharedDataService);
  private readonly navCtrl = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  orderType: 'current' | 'previous' = 'current';
  orders: OrderRecord[] = [];
  pendingOrders: OrderRecord[] = [];
  completedOrders: OrderRecord[] = [];
  page = 1;

  get shownOrders(): OrderRecord[] {
    return this.orderType === 'current' ? this.pendingOrders : this.completedOrders;
  }

  ngOnInit(): void {
    this.getOrders();
  }

  getOrders(): void {
    this.orders = [];
    void this.loading.show();
    // With nobody signed in the id is undefined and drops out when the body becomes JSON.
    const body = { customers_id: this.shared.customerData['customers_id'], ...this.config.requestContext() };
    void this.config.postHttp('getorders', body).then((reply) => {
      this.loading.hide();
      if (!isSuccess(reply)) return;
      // Entries that are not records cannot be shown as a row.
      this.orders = recordList(reply.data);
      // The outer parentheses make this an assignment to the two fields; without them the brace
      // would open a block.
      ({ pendingOrders: this.pendingOrders, completedOrders: this.completedOrders } = splitOrders(this.orders));
      this.cd.markForCheck();
    });
  }

  showOrderDetail(order: OrderRecord): void {
    // Must precede the navigation, because the detail screen reads this value once, while it is
    // being created.
    this.shared.myOrderDetialPageData = order;
    void this.navCtrl.navigateForward('order-detail');
  }

  refreshPage(): void {
    this.page = 1;
    this.getOrders();
  }

  addCurrecny(order: OrderRecord, value: unknown): string {
    return `${order.currency} ${value}`;
  }
}
