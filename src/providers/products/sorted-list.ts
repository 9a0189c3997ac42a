/*
 * Forwards each accessor to the `sorting` object a concrete screen supplies and keeps no copy, so
 * the screen and that object cannot drift apart.
 */
import type { FilterRecord } from './products';
import type { PriceRange } from './request-bodies';
import type { ListSorting } from './list-sorting';

/** A product list screen's sort and filter members under the screen's names; the state lives in its `sorting`. */
export abstract class SortedList {
  /**
   * Read inside the accessors, not in a constructor, so a subclass may assign it as an ordinary
   * field.
   */
  abstract readonly sorting: ListSorting;

  /**
   * Members with a getter alone change through `sorting` itself.
   */
  get sortOrder(): string {
    return this.sorting.sortOrder;
  }
  get sortArray(): string[] {
    return this.sorting.sortArray;
  }
  get applyFilter(): boolean {
    return this.sorting.applyFilter;
  }
  set applyFilter(on: boolean) {
    this.sorting.applyFilter = on;
  }
  get filters(): FilterRecord[] {
    return this.sorting.filters;
  }
  get selectedFilters(): unknown[] {
    return this.sorting.selectedFilters;
  }
  set selectedFilters(chosen: unknown[]) {
    this.sorting.selectedFilters = chosen;
  }
  get price(): PriceRange {
    return this.sorting.price;
  }
  set price(range: PriceRange) {
    this.sorting.price = range;
  }
  get maxAmount(): number | undefined {
    return this.sorting.maxAmount;
  }
}
