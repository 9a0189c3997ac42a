import { isRefused, isSuccess } from '../backend/backend-values';
import type { ApiResponse } from '../backend/api';
import { pageEntries, ProductRecord } from './products';

/** How a list pages: see PagedList. */
export interface PagingRule {
  /** Page 0's reply empties the list before it is looked at (product list, featured products). */
  clearOnFirstReply: boolean;
  /** The list is emptied as soon as page 0 has been asked for (favourites). */
  clearOnFirstRequest: boolean;
  /** A served but empty page switches paging off (not on the favourites). */
  stopOnEmpty: boolean;
}

export const PRODUCT_LIST_PAGING: PagingRule = {
  clearOnFirstReply: true,
  clearOnFirstRequest: false,
  stopOnEmpty: true,
};
export const WISHLIST_PAGING: PagingRule = { clearOnFirstReply: false, clearOnFirstRequest: true, stopOnEmpty: false };

export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

/**
 * A paged list: page counter, entries and the on-off switch of infinite scrolling.
 * Every reset raises the generation, and a reply to a request of an earlier generation is dropped,
 * so a late page of the old sort order never mixes into the new list.
 */
export class PagedList<T = ProductRecord> {
  items: T[] = [];
  page = 0;
  enabled = true;
  private generation = 0;

  constructor(
    private readonly rule: PagingRule,
    private readonly entries: (reply: ApiResponse) => T[] = pageEntries as unknown as (reply: ApiResponse) => T[],
  ) {}

  /** Back to page 0 with paging on; replies to earlier requests no longer count. */
  reset(): void {
    this.generation++;
    this.page = 0;
    this.enabled = true;
  }

  /** Notes a request for the page in the counter; send the ticket's page and hand the ticket back with the reply. */
  request(): PageTicket {
    const ticket = { page: this.page, generation: this.generation };
    if (ticket.page === 0 && this.rule.clearOnFirstRequest) this.items = [];
    return ticket;
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Applies a reply; false when it was dropped as stale. */
  apply(ticket: PageTicket, reply: ApiResponse | null | undefined): boolean {
    if (!this.isCurrent(ticket)) return false;
    if (ticket.page === 0 && this.rule.clearOnFirstReply) this.items = [];
    if (isSuccess(reply)) {
      const got = this.entries(reply as ApiResponse);
      this.page++;
      if (got.length) this.items = this.items.concat(got);
      else if (this.rule.stopOnEmpty) this.enabled = false;
    } else if (isRefused(reply)) {
      this.enabled = false;
    }
    return true;
  }
}
