/*
 * Shows the customer's wish list page by page, starting with page 0 on creation. The paging state
 * belongs to this page, but the entries belong to the shared data, so `getProducts` copies them
 * into the pager before each pager step and back afterwards.
 */
import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import { PagedList, WISHLIST_PAGING } from '../../providers/products/paged-list';
import { ProductRecord } from '../../providers/products/products';
import { wishlistBody } from '../../providers/products/request-bodies';

@Component({
  selector: 'app-favorites',
  templateUrl: './favorites.page.html',
  styleUrls: ['./favorites.page.scss'],
  standalone: false,
})
export class FavoritesPage {
  readonly shop = inject(ProductsService);
  private readonly cd = inject(ChangeDetectorRef);
  @ViewChild(IonInfiniteScroll) infinite?: IonInfiniteScroll;

  // The entries live in the shared `wishList`, so an unlike anywhere takes them out of this screen too.
  private readonly list = new PagedList(WISHLIST_PAGING);
  httpRunning = false;

  constructor() {
    void this.getProducts();
  }

  get wishList(): ProductRecord[] {
    return this.shop.shared.wishList as ProductRecord[];
  }

  get page(): number {
    return this.list.page;
  }

  get enabled(): boolean {
    return this.list.enabled;
  }

  async getProducts(): Promise<void> {
    const body = wishlistBody(this.shop.context(), this.list.page);
    this.httpRunning = true;
    const pending = this.shop.post('getallproducts', body);
    // For page 0 the pager clears its items when the request is registered, and writing them back
    // empties the shared list before the reply arrives.
    this.list.items = this.wishList;
    const ticket = this.list.request();
    this.shop.shared.wishList = this.list.items;
    const reply = await pending;
    this.httpRunning = false;
    void this.infinite?.complete();
    // Read again after the wait, because an unlike may have changed the shared list meanwhile; the
    // older items would bring that entry back.
    this.list.items = this.wishList;
    this.list.apply(ticket, reply);
    this.shop.shared.wishList = this.list.items;
    this.cd.markForCheck();
  }
}
