/*
 * Sends likes and unlikes to the backend and, once a reply reports success, publishes the change
 * and marks the product. The list of favourites lives in a signal whose array is edited in place,
 * so it has to be set again after an edit for its readers to update. A refused reply changes
 * neither the product nor the list.
 */
import { Injectable, inject, signal } from '@angular/core';

import { isSuccess, looseEq } from '../backend/backend-values';
import { BackendService } from '../backend/backend.service';
import { CustomerService } from '../customer/customer.service';
import { LoadingService } from '../loading/loading.service';
import { EventBus } from '../shared-data/event-bus';
import { removeWhere } from '../shared-data/lists';
import type { CartProduct } from '../shared-data/records';

/** The customer's favourites: liked and unliked on the backend, and the favourites screen's list of them. */
@Injectable({ providedIn: 'root' })
export class FavouritesService {
  private readonly backend = inject(BackendService);
  private readonly customer = inject(CustomerService);
  private readonly loading = inject(LoadingService);
  private readonly bus = inject(EventBus);

  /** Changed in place (the favourites screen holds the list), so it counts as changed each time it is set. */
  private readonly liked = signal<Record<string, unknown>[]>([], { equal: () => false });

  get wishList(): Record<string, unknown>[] {
    return this.liked();
  }
  set wishList(list: Record<string, unknown>[]) {
    this.liked.set(list);
  }

  /**
   * Doesn't put the product into `wishList`; other code learns of the like from the event, which
   * carries the product's id and 1.
   */
  addWishList(product: CartProduct): void {
    void this.loading.show();
    void this.backend.postHttp('likeproduct', this.likeBody(product)).then((reply) => {
      this.loading.hide();
      if (!isSuccess(reply)) return;
      this.bus.publish('wishListUpdate', product.products_id, 1);
      product.isLiked = 1;
    });
  }

  removeWishList(product: CartProduct): void {
    void this.loading.show();
    void this.backend.postHttp('unlikeproduct', this.likeBody(product)).then((reply) => {
      this.loading.hide();
      if (!isSuccess(reply)) return;
      this.bus.publish('wishListUpdate', product.products_id, 0);
      product.isLiked = 0;
      const list = this.wishList;
      // `removeWhere` edits the same array that the signal holds. Setting that array again would
      // normally count as no change, but the signal's `equal` always answers false, so readers are
      // notified. Without a match nothing is set.
      if (removeWhere(list, (p) => looseEq(p['products_id'], product.products_id))) this.liked.set(list);
    });
  }

  private likeBody(product: CartProduct): Record<string, unknown> {
    return { liked_customers_id: this.customer.customerData.customers_id, liked_products_id: product.products_id };
  }
}
