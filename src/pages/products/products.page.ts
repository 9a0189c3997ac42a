import { Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonInfiniteScroll } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import { FilterRecord, filtersOf, ProductRecord } from '../../providers/products/products';
import { PagedList, PRODUCT_LIST_PAGING } from '../../providers/products/paged-list';
import { featuredPageBody, filtersBody, PriceRange } from '../../providers/products/request-bodies';
import { SORT_KEYS } from '../../providers/products/sorts';

/** Every featured product of one category, page by page; nothing here turns paging back on. */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
  standalone: false,
})
export class ProductsPage {
  readonly shop = inject(ProductsService);
  private readonly busy = this.shop.busy();
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonInfiniteScroll) infinite?: IonInfiniteScroll;

  readonly selectedTab: string = inject(ActivatedRoute).snapshot.paramMap.get('cat_id') ?? '';
  readonly list = new PagedList(PRODUCT_LIST_PAGING);
  readonly sortOrder = 'newest';
  readonly sortArray: string[] = [...SORT_KEYS];
  readonly applyFilter = false;
  filters: FilterRecord[] = [];
  selectedFilters: unknown[] = [];
  price: PriceRange = { lower: 0, upper: 500 };
  maxAmount: number | undefined = 500;

  constructor() {
    void this.getProducts();
    void this.getFilters(this.selectedTab);
  }

  get products(): ProductRecord[] {
    return this.list.items;
  }

  async getProducts(): Promise<void> {
    const ticket = this.list.request();
    const first = ticket.page === 0;
    const request = this.shop.post(
      'getallproducts',
      featuredPageBody(this.shop.context(), this.selectedTab, ticket.page),
    );
    const reply = await (first ? this.busy.run(request) : request);
    void this.infinite?.complete();
    if (!this.list.apply(ticket, reply)) return;
    if (first) this.content?.scrollToTop(700).catch(() => undefined);
  }

  async getFilters(id: string): Promise<void> {
    const { filters, maxPrice } = filtersOf(await this.shop.post('getfilters', filtersBody(this.shop.context(), id)));
    if (filters) this.filters = filters;
    this.price = { ...this.price, upper: maxPrice };
    this.maxAmount = maxPrice;
  }
}
