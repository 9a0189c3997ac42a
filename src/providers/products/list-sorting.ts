// The sort sheet and the filter menu of the product list screens, working on the screen's own state. The product
// list and the featured products screen both carry them; only the product list offers controls for them.

import type { ActionSheetController, MenuController } from '@ionic/angular';

import type { ApiResponse } from '../backend/api';
import { FilterRecord, filtersOf } from './products';
import type { PriceRange } from './request-bodies';
import { sortType } from './sorts';

/** The sort and filter state of a product list screen, with what the operations here need of the screen. */
export interface SortingHost {
  sortOrder: string;
  readonly sortArray: readonly string[];
  applyFilter: boolean;
  filters: FilterRecord[];
  price: PriceRange;
  maxAmount: number | undefined;
  readonly selectedTab: string;
  /** Back to page 0 in the current order, with paging switched on again. */
  reload(): void;
  getFilters(id: string): Promise<void>;
}

/** The filter menu's menu id. */
export const FILTER_MENU = 'menu2';

/** Entries in the order of the keys, each showing its label and choosing its key, then "Cancel" as written. */
export async function openSortSheet(
  host: SortingHost & { getSortProducts(key: string): void; removeFilters(): void },
  sheets: ActionSheetController,
  label: (key: string) => string,
): Promise<void> {
  const sheet = await sheets.create({
    // The sheet shows no header; screen readers announce it by this name.
    htmlAttributes: { 'aria-label': label('Sort Products') },
    buttons: [
      ...host.sortArray.map((key) => ({ text: label(key), handler: () => host.getSortProducts(key) })),
      { text: 'Cancel', role: 'cancel', handler: () => host.removeFilters() },
    ],
  });
  await sheet.present();
}

/** Takes the order of a sort label and reloads; the current order asks for nothing. */
export function sortBy(host: SortingHost, key: string): void {
  const type = sortType(key);
  if (type === host.sortOrder) return;
  host.sortOrder = type;
  host.reload();
}

/** "Cancel" of the sort sheet: the filter is dropped, page 0 comes again and the filters are asked anew. */
export function dropFilters(host: SortingHost): void {
  host.applyFilter = false;
  host.reload();
  void host.getFilters(host.selectedTab);
}

/** "Apply" of the filter menu: every later request carries the filter. */
export function useFilters(host: SortingHost, menus: MenuController): void {
  host.applyFilter = true;
  host.reload();
  void menus.close(FILTER_MENU);
}

/** "Reset" of the filter menu. */
export function refreshFilters(host: SortingHost, menus: MenuController): void {
  void host.getFilters(host.selectedTab);
  void menus.close(FILTER_MENU);
}

/** A `getfilters` reply: its filters only when served, the price ceiling from every reply. Gives the served filters. */
export function takeFilters(host: SortingHost, reply: ApiResponse): FilterRecord[] | undefined {
  const { filters, maxPrice } = filtersOf(reply);
  if (filters) host.filters = filters;
  host.price = { ...host.price, upper: maxPrice };
  host.maxAmount = maxPrice;
  return filters;
}
