import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, IonContent, IonInfiniteScroll, MenuController } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import { ProductRecord } from '../../providers/products/products';
import { PagedList, PRODUCT_LIST_PAGING } from '../../providers/products/paged-list';
import { featuredPageBody, filtersBody } from '../../providers/products/request-bodies';
import { looseEq } from '../../providers/backend/backend-values';
import { ListSorting } from '../../providers/products/list-sorting';
import { SortedList } from '../../providers/products/sorted-list';

/**
 * Every featured product of one category, page by page. Its requests always ask for the newest first without a
 * filter, and no control here sorts, filters or turns paging back on; the operations are those of the product list.
 */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
  standalone: false,
})
export class ProductsPage extends SortedList {
  readonly shop = inject(ProductsService);
  private readonly busy = this.shop.busy();
  private readonly sheets = inject(ActionSheetController);
  private readonly cd = inject(ChangeDetectorRef);
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonInfiniteScroll) infinite?: IonInfiniteScroll;

  readonly selectedTab: string = inject(ActivatedRoute).snapshot.paramMap.get('cat_id') ?? '';
  readonly list = new PagedList(PRODUCT_LIST_PAGING);
  readonly sorting = new ListSorting(this, inject(MenuController));

  constructor() {
    super();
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
    this.cd.markForCheck();
    if (first) this.content?.scrollToTop(700).catch(() => undefined);
  }

  async getFilters(id: string): Promise<void> {
    this.sorting.takeFilters(await this.shop.post('getfilters', filtersBody(this.shop.context(), id)));
    this.cd.markForCheck();
  }

  openSortBy(): Promise<void> {
    return this.sorting.openSortSheet(this.sheets, (key) => this.shop.shared.translateString(key));
  }

  getSortProducts(key: string): void {
    this.sorting.sortBy(key);
  }

  removeFilters(): void {
    this.sorting.dropFilters();
  }

  applyFilters(): void {
    this.sorting.useFilters();
  }

  resetFilters(): void {
    this.sorting.refreshFilters();
  }

  toggleMenu(): void {
    this.sorting.toggleMenu();
  }

  /** "bag" puts the first listed product with that `id` into the cart; every other page does nothing. */
  gotopage(page: string, product_id: unknown): void {
    if (page !== 'bag') return;
    const product = this.products.find((p) => looseEq(p['id'], product_id));
    if (product) this.shop.addToCart(product);
  }

  reload(): void {
    this.list.reset();
    void this.infinite?.complete();
    void this.getProducts();
    // Also run by the sort sheet's buttons, which are no event of this screen's template.
    this.cd.markForCheck();
  }
}
