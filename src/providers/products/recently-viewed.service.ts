import { Injectable, inject } from '@angular/core';

import { looseEq } from '../backend/backend-values';
import { KeyValueStore } from '../config/key-value-store';
import { EventBus } from '../shared-data/event-bus';
import { readList, removeWhere } from '../shared-data/lists';
import type { CartProduct } from '../shared-data/records';

/** The recently viewed products: restored at start, they only ever shrink. */
@Injectable({ providedIn: 'root' })
export class RecentlyViewedService {
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);

  recentViewedProducts: Record<string, unknown>[] = [];
  /** Settles once the stored list has been read. */
  readonly restored: Promise<void>;
  private changed = false;

  constructor() {
    // Asked for at once, ahead of any write a change could queue.
    const stored = this.store.get('recentViewedProducts');
    this.restored = stored
      .then((value) => {
        const list = readList(value);
        if (list && !this.changed) this.recentViewedProducts = list;
      })
      .catch((err: unknown) => console.error(err));
  }

  removeRecent(product: CartProduct): void {
    if (removeWhere(this.recentViewedProducts, (p) => looseEq(p['products_id'], product.products_id))) {
      this.changed = true;
      void this.store.set('recentViewedProducts', this.recentViewedProducts);
    }
    this.bus.publish('recentDeleted');
  }

  emptyRecentViewed(): void {
    this.changed = true;
    this.recentViewedProducts.length = 0;
    void this.store.set('recentViewedProducts', this.recentViewedProducts);
  }
}
