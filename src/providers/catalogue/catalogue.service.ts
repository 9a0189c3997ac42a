import { Injectable, inject } from '@angular/core';

import { isPlaceholder, isPresent, isRecord, isSuccess, looseEq, placeholders } from '../backend/backend-values';
import { BackendService } from '../backend/backend.service';
import type { CategoryRecord, Id } from '../shared-data/records';

/** The categories and the content pages, loaded once the site settings have been applied. */
@Injectable({ providedIn: 'root' })
export class CatalogueService {
  private readonly backend = inject(BackendService);

  allCategories: (CategoryRecord | number)[] = placeholders();
  categories: (CategoryRecord | number)[] = placeholders();
  subCategories: (CategoryRecord | number)[] = placeholders();
  privacyPolicy = '';
  termServices = '';
  refundPolicy = '';
  aboutUs = '';

  /** Asks for all categories and the content pages; a signed-in customer's id goes with the categories. */
  load(customerId: Id | null | undefined): void {
    const body: Record<string, unknown> = {};
    if (isPresent(customerId)) body['customers_id'] = customerId;
    body['page_number'] = 0;
    void this.backend
      .postHttp('allcategories', { ...body, ...this.backend.requestContext() })
      .then((reply) => this.takeCategories(reply.data));
    void this.backend.postHttp('getallpages', this.backend.requestContext()).then((reply) => {
      if (!isSuccess(reply) || !Array.isArray(reply.pages_data)) return;
      for (const page of reply.pages_data) if (isRecord(page)) this.takePage(page);
    });
  }

  getCategoriesPageItems(parent?: unknown): (CategoryRecord | number)[] {
    if (parent === undefined) return this.categories;
    return this.allCategories.filter((c) => !isPlaceholder(c) && looseEq((c as CategoryRecord).parent_id, parent));
  }

  private takeCategories(data: unknown): void {
    if (isPlaceholder(this.allCategories[0])) {
      this.allCategories = [];
      this.categories = [];
      this.subCategories = [];
    }
    for (const record of Array.isArray(data) ? data : []) {
      if (!isRecord(record)) continue;
      const category = record as CategoryRecord;
      category.id = category.categories_id;
      category.name = category.categories_name;
      this.allCategories.push(category);
      (looseEq(category.parent_id, 0) ? this.categories : this.subCategories).push(category);
    }
  }

  private takePage(page: Record<string, unknown>): void {
    const html = typeof page['description'] === 'string' ? page['description'] : '';
    if (page['slug'] === 'privacy-policy') this.privacyPolicy = html;
    else if (page['slug'] === 'term-services') this.termServices = html;
    else if (page['slug'] === 'refund-policy') this.refundPolicy = html;
    else if (page['slug'] === 'about-us') this.aboutUs = html;
  }
}
