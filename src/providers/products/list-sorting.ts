// The sort sheet and the filter menu of the product list screens. The product list and the featured products screen
// both carry them; only the product list offers controls for them.

import type { ActionSheetController, MenuController } from '@ionic/angular';

import type { ApiResponse } from '../backend/api';
import { FilterRecord, filtersOf } from './products';
import type { PriceRange } from './request-bodies';
import { SORT_KEYS, sortType } from './sorts';

/** The filter menu's menu id. */
export const FILTER_MENU = 'menu2';

/** What the sorting asks of its screen. */
export interface SortedScreen {
  /** Back to page 0 in the current order, with paging switched on again. */
  reload(): void;
  /** The category the screen lists. */
  readonly selectedTab: string;
  /** Asks the backend for a category's filters anew. */
  getFilters(id: string): Promise<void>;
  /** "Cancel" of the sort sheet. */
  removeFilters(): void;
}

/** The sort and filter state of one product list screen, and what its sheet and menu do with it. */
export class ListSorting {
  sortOrder = 'newest';
  readonly sortArray: string[] = [...SORT_KEYS];
  applyFilter = false;
  filters: FilterRecord[] = [];
  selectedFilters: unknown[] = [];
  price: PriceRange = { lower: 0, upper: 500 };
  maxAmount: number | undefined = 500;

  constructor(
    private readonly screen: SortedScreen,
    private readonly menus: MenuController,
  ) {}

  /** The filter of a list request, once "Apply" has switched it on. */
  get filter(): { filters: unknown[]; price: PriceRange } | undefined {
    return this.applyFilter ? { filters: this.selectedFilters, price: this.price } : undefined;
  }

  /** The sort sheet is up or on its way: a second tap meanwhile (a double tap) opens no second sheet over it. */
  private sheetOpen = false;

  /** Entries in the order of the keys, each showing its label and choosing its key, then "Cancel" as written. */
  async openSortSheet(sheets: ActionSheetController, label: (key: string) => string): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const created = sheets.create({
      // The sheet shows no header; screen readers announce it by this name.
      htmlAttributes: { 'aria-label': label('Sort Products') },
      buttons: [
        ...this.sortArray.map((key) => ({ text: label(key), handler: () => this.sortBy(key) })),
        { text: 'Cancel', role: 'cancel', handler: () => this.screen.removeFilters() },
      ],
    });
    const sheet = await created.catch((err: unknown) => {
      this.sheetOpen = false;
      throw err;
    });
    void sheet.onDidDismiss().then(() => (this.sheetOpen = false));
    await sheet.present();
  }

  /** Takes the order of a sort label and reloads; the current order asks for nothing. */
  sortBy(key: string): void {
    const type = sortType(key);
    if (type === this.sortOrder) return;
    this.sortOrder = type;
    this.screen.reload();
  }

  /** "Cancel" of the sort sheet: the filter is dropped, page 0 comes again and the filters are asked anew. */
  dropFilters(): void {
    this.applyFilter = false;
    this.screen.reload();
    void this.screen.getFilters(this.screen.selectedTab);
  }

  /** "Apply" of the filter menu: every later request carries the filter. */
  useFilters(): void {
    this.applyFilter = true;
    this.screen.reload();
    void this.menus.close(FILTER_MENU);
  }

  /** "Reset" of the filter menu. */
  refreshFilters(): void {
    void this.screen.getFilters(this.screen.selectedTab);
    void this.menus.close(FILTER_MENU);
  }

  /** A `getfilters` reply: its filters only when served, the price ceiling from every reply. Gives the served filters. */
  takeFilters(reply: ApiResponse): FilterRecord[] | undefined {
    const { filters, maxPrice } = filtersOf(reply);
    if (filters) this.filters = filters;
    this.price = { ...this.price, upper: maxPrice };
    this.maxAmount = maxPrice;
    return filters;
  }

  toggleMenu(): void {
    void this.menus.toggle(FILTER_MENU);
  }

  closeMenu(): void {
    void this.menus.close(FILTER_MENU);
  }
}
