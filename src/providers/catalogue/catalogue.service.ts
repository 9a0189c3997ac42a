/*
 * Holds the shop's categories and the HTML of its content pages in two signals, which the getters
 * read, so a computed or template using them is refreshed when a reply arrives. `load` sends two
 * independent requests: the category reply is split into three lists that change together, and the
 * page reply is kept by slug. Until the first category reply the lists hold placeholders, so code
 * that walks them must be ready for entries that are not records.
 */
import { Injectable, inject, signal } from '@angular/core';

import { isPlaceholder, isPresent, isRecord, isSuccess, looseEq, placeholders } from '../backend/backend-values';
import { BackendService } from '../backend/backend.service';
import type { CategoryRecord, Id } from '../shared-data/records';

/** The content pages this client shows, by their slugs. */
const PAGE_SLUGS = ['privacy-policy', 'term-services', 'refund-policy', 'about-us'] as const;
type PageSlug = (typeof PAGE_SLUGS)[number];

/** All categories, the top-level ones and the others, each in the order served. */
interface Lists {
  all: (CategoryRecord | number)[];
  top: (CategoryRecord | number)[];
  sub: (CategoryRecord | number)[];
}

/** The categories and the content pages, loaded once the site settings have been applied. */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly backend = inject(BackendService);

  private readonly lists = signal<Lists>({ all: placeholders(), top: placeholders(), sub: placeholders() });
  private readonly pages = signal<Partial<Record<PageSlug, string>>>({});

  get allCategories(): (CategoryRecord | number)[] {
    return this.lists().all;
  }
  set allCategories(all: (CategoryRecord | number)[]) {
    this.lists.update((lists) => ({ ...lists, all }));
  }
  get categories(): (CategoryRecord | number)[] {
    return this.lists().top;
  }
  set categories(top: (CategoryRecord | number)[]) {
    this.lists.update((lists) => ({ ...lists, top }));
  }
  get subCategories(): (CategoryRecord | number)[] {
    return this.lists().sub;
  }
  set subCategories(sub: (CategoryRecord | number)[]) {
    this.lists.update((lists) => ({ ...lists, sub }));
  }
  get privacyPolicy(): string {
    return this.pages()['privacy-policy'] ?? '';
  }
  get termServices(): string {
    return this.pages()['term-services'] ?? '';
  }
  get refundPolicy(): string {
    return this.pages()['refund-policy'] ?? '';
  }
  get aboutUs(): string {
    return this.pages()['about-us'] ?? '';
  }

  /** Asks for all categories and the content pages; a signed-in customer's id goes with the categories. */
  load(customerId: Id | null | undefined): void {
    const body: Record<string, unknown> = {};
    if (isPresent(customerId)) body['customers_id'] = customerId;
    body['page_number'] = 0;
    // The request context is spread last, so its members win over a member of the same name set
    // above.
    void this.backend
      .postHttp('allcategories', { ...body, ...this.backend.requestContext() })
      .then((reply) => this.takeCategories(reply.data));
    void this.backend.postHttp('getallpages', this.backend.requestContext()).then((reply) => {
      // A refused reply, or one without a page array, leaves the pages as they were.
      if (!isSuccess(reply) || !Array.isArray(reply.pages_data)) return;
      for (const page of reply.pages_data) if (isRecord(page)) this.takePage(page);
    });
  }

  /**
   * Without a parent this gives the top-level list. Only `undefined` counts as no parent: `null`
   * goes on to the filter, which searches all categories, so children at any depth are found by
   * their direct parent.
   */
  getCategoriesPageItems(parent?: unknown): (CategoryRecord | number)[] {
    if (parent === undefined) return this.categories;
    return this.allCategories.filter((c) => !isPlaceholder(c) && looseEq((c as CategoryRecord).parent_id, parent));
  }

  /** A reply's categories follow those of earlier replies; the placeholders go at the first. */
  private takeCategories(data: unknown): void {
    const lists = this.lists();
    // The first entry of `all` speaks for all three lists, since a reply fills them together.
    // Later replies extend copies, so arrays handed out earlier by the getters do not change under
    // their readers.
    const fresh = isPlaceholder(lists.all[0]);
    const all = fresh ? [] : [...lists.all];
    const top = fresh ? [] : [...lists.top];
    const sub = fresh ? [] : [...lists.sub];
    for (const record of Array.isArray(data) ? data : []) {
      if (!isRecord(record)) continue;
      const category = record as CategoryRecord;
      // The aliases are written onto the received record itself, and the lists share that one
      // object.
      category.id = category.categories_id;
      category.name = category.categories_name;
      all.push(category);
      // A category with parent 0 lands in `all` and `top`; one with parent 5 lands in `all` and
      // `sub`.
      (looseEq(category.parent_id, 0) ? top : sub).push(category);
    }
    this.lists.set({ all, top, sub });
  }

  private takePage(page: Record<string, unknown>): void {
    // A page whose slug is not among `PAGE_SLUGS` is dropped; a known one without a text
    // description is stored as an empty string.
    const slug = PAGE_SLUGS.find((s) => s === page['slug']);
    const html = typeof page['description'] === 'string' ? page['description'] : '';
    if (slug) this.pages.update((pages) => ({ ...pages, [slug]: html }));
  }
}
