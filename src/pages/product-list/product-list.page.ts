import { AfterViewInit, ChangeDetectorRef, Component, DoCheck, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ActionSheetController, IonContent, IonInfiniteScroll, MenuController, NavController } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import { pageEntries, ProductRecord } from '../../providers/products/products';
import { PagedList, PRODUCT_LIST_PAGING } from '../../providers/products/paged-list';
import { featuredStripBody, filtersBody, listBody, PriceRange } from '../../providers/products/request-bodies';
import { isSuccess } from '../../providers/backend/backend-values';
import { SHOW_CAP_MS } from '../../providers/loading/loading.service';
import { ShownPrice, listPrice } from '../../providers/cart/shown-price';
import { FilterGroup, filterGroups, isChosen, rangeMax, toggleChoice } from './filters';
import { goesOn, stepTowards } from '../../components/virtual-list/step-towards';
import { ListSorting } from '../../providers/products/list-sorting';
import { SortedList } from '../../providers/products/sorted-list';

/** An item's height as the styles lay it out on a phone, before one has been measured. */
export const ITEM_SIZE = 314;
/** Items built beyond the viewport on either side. */
export const BUFFER_ITEMS = 28;
/**
 * Products the list takes in per task. A served page lies within the buffer of a viewport at the end of the list,
 * so taken in whole it would be built in the reply's task; half a page at a time, it is built in two.
 */
export const BUILD_STEP = 5;

@Component({
  selector: 'app-product-list',
  templateUrl: './product-list.page.html',
  styleUrls: ['./product-list.page.scss'],
  standalone: false,
})
export class ProductListPage extends SortedList implements AfterViewInit, DoCheck, OnDestroy {
  readonly shop = inject(ProductsService);
  private readonly busy = this.shop.busy();
  private readonly nav = inject(NavController);
  private readonly sheets = inject(ActionSheetController);
  private readonly cd = inject(ChangeDetectorRef);
  @ViewChild('productContent', { read: IonContent }) content?: IonContent;
  @ViewChild(IonInfiniteScroll) infinite?: IonInfiniteScroll;

  readonly selectedTab: string = inject(ActivatedRoute).snapshot.paramMap.get('cat_id') ?? '';
  readonly list = new PagedList(PRODUCT_LIST_PAGING);
  /** The content's scroll element, which the list's viewport follows; set once the content is ready. */
  scrollElement?: HTMLElement;
  /** Height of one item, margin included, as laid out (the list's items are all alike). */
  itemSize = ITEM_SIZE;
  /** How far beyond the viewport items are built, above and below: a few pages. */
  readonly buffer = ITEM_SIZE * BUFFER_ITEMS;
  /** The products the virtual list holds: the served ones, taken in `BUILD_STEP` at a time. */
  shown: readonly ProductRecord[] = [];
  private nextStep?: ReturnType<typeof setTimeout>;
  featuredProducts: ProductRecord[] = [];
  featuredProductToShow: ProductRecord[] = [];
  /**
   * Page 0 is on its way: "No Products Found" waits for its reply, or, when none comes, for the busy overlay's cap,
   * so that a list still loading is never called empty.
   */
  firstPagePending = false;
  private firstPageCap?: ReturnType<typeof setTimeout>;

  readonly sorting = new ListSorting(this, inject(MenuController));

  /** The menu's option groups, rebuilt with every served filters reply. */
  filterMenu: FilterGroup[] = [];

  constructor() {
    super();
    void this.getProducts();
    void this.getFilters(this.selectedTab);
    void this.getFeaturedProducts();
  }

  ngDoCheck(): void {
    if (this.nextStep !== undefined || this.shown === this.products) return;
    // A new list shows its first items with this check. More items of a growing one are built in a task of their
    // own: this check may run in a frame's task, which also lays out and paints.
    if (goesOn(this.shown, this.products)) this.stepLater();
    else this.takeStep();
  }

  ngOnDestroy(): void {
    clearTimeout(this.nextStep);
    clearTimeout(this.firstPageCap);
  }

  /** Takes the next products into the list; the rest follow in tasks of their own. */
  private takeStep(): void {
    this.nextStep = undefined;
    this.shown = stepTowards(this.shown, this.products, BUILD_STEP);
    if (this.shown !== this.products) this.stepLater();
  }

  private stepLater(): void {
    // Drawn in the step's own task: a check left to the next frame would add the step's items to its layout.
    this.nextStep = setTimeout(() => {
      this.takeStep();
      this.cd.detectChanges();
    });
  }

  ngAfterViewInit(): void {
    void this.content?.getScrollElement().then((el) => {
      this.scrollElement = el;
      this.cd.markForCheck();
    });
  }

  get products(): ProductRecord[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  async getProducts(): Promise<void> {
    const ticket = this.list.request();
    const first = ticket.page === 0;
    if (first) this.awaitFirstPage(true);
    const request = this.shop.post(
      'getallproducts',
      listBody(this.shop.context(), this.selectedTab, ticket.page, this.sortOrder, this.sorting.filter),
    );
    // Only page 0 covers the screen; later pages load under the list's own waiting sign.
    const reply = await (first ? this.busy.run(request) : request);
    // Every reply ends the infinite-scrolling wait, so the next scroll to the end can ask again.
    void this.infinite?.complete();
    // A reply for a list that has been reset since (sort change, "Cancel") is dropped.
    if (!this.list.apply(ticket, reply)) return;
    this.cd.markForCheck();
    if (first) {
      this.awaitFirstPage(false);
      this.scrollToTop();
    }
  }

  private awaitFirstPage(waiting: boolean): void {
    clearTimeout(this.firstPageCap);
    this.firstPagePending = waiting;
    if (!waiting) return;
    this.firstPageCap = setTimeout(() => {
      this.firstPagePending = false;
      this.cd.markForCheck();
    }, SHOW_CAP_MS);
  }

  async getFeaturedProducts(): Promise<void> {
    this.featuredProducts = [];
    const reply = await this.busy.run(
      this.shop.post('getallproducts', featuredStripBody(this.shop.context(), this.selectedTab)),
    );
    if (!isSuccess(reply)) return;
    const got = pageEntries(reply);
    this.featuredProducts = this.featuredProducts.concat(got);
    this.featuredProductToShow = this.featuredProductToShow.concat(got.slice(0, 2));
    this.cd.markForCheck();
  }

  /** The strip's price of a product: what a new cart line charges, with the regular price while on sale. */
  priceOf(product: ProductRecord): ShownPrice {
    return listPrice(product);
  }

  showProductDetail(product: ProductRecord): void {
    this.shop.openDetail(product);
  }

  isInCart(product: ProductRecord): boolean {
    return this.shop.isInCart(product);
  }

  addToCart(product: ProductRecord): void {
    this.shop.addToCart(product);
  }

  removeAddCart(product_id: unknown): void {
    this.shop.removeAddCart(product_id);
  }

  clickWishList(product: ProductRecord): void {
    this.shop.clickWishList(product);
  }

  gotoFeaturedProduct(): void {
    void this.nav.navigateForward('products/' + this.selectedTab);
  }

  scrollToTop(): void {
    this.content?.scrollToTop(700).catch(() => undefined);
  }

  openSortBy(): Promise<void> {
    return this.sorting.openSortSheet(this.sheets, (key) => this.shop.shared.translateString(key));
  }

  getSortProducts(key: string): void {
    this.sorting.sortBy(key);
  }

  removeFilters(): void {
    this.clearChoices();
    this.sorting.dropFilters();
  }

  async getFilters(id: string): Promise<void> {
    const served = this.sorting.takeFilters(await this.shop.post('getfilters', filtersBody(this.shop.context(), id)));
    if (served) this.filterMenu = filterGroups(served);
    this.cd.markForCheck();
  }

  applyFilters(): void {
    this.sorting.useFilters();
  }

  /** Clears the choices and the range; a list that was filtered by them is reloaded without the filter. */
  resetFilters(): void {
    this.clearChoices();
    void this.getFilters(this.selectedTab);
    if (this.applyFilter) {
      this.applyFilter = false;
      this.reload();
    }
    this.sorting.closeMenu();
  }

  isChosen(entry: unknown): boolean {
    return isChosen(this.selectedFilters, entry);
  }

  chooseFilter(entry: unknown, on: boolean): void {
    this.selectedFilters = toggleChoice(this.selectedFilters, entry, on);
  }

  get priceCeiling(): number {
    return rangeMax(this.maxAmount);
  }

  setPrice(range: unknown): void {
    if (range && typeof range === 'object') {
      const { lower, upper } = range as PriceRange;
      this.price = { lower, upper };
    }
  }

  toggleMenu(): void {
    this.sorting.toggleMenu();
  }

  private clearChoices(): void {
    this.selectedFilters = [];
    this.price = { ...this.price, lower: 0 };
  }

  reload(): void {
    this.list.reset();
    void this.infinite?.complete();
    void this.getProducts();
    // Also run by the sort sheet's buttons, which are no event of this screen's template.
    this.cd.markForCheck();
  }
}
