/*
 * Shows the children of one category and leads from each to its product list. The category id
 * comes from the route when the page is created, and the children are picked from the shared
 * category list with it.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import type { CategoryRecord } from '../../providers/shared-data/records';
import { childrenOf } from '../../providers/products/categories';

export const CHILD_FALLBACK = 'assets/imgs/Sub-categories-1.png';

@Component({
  selector: 'app-sub-category',
  templateUrl: './sub-category.page.html',
  styleUrls: ['./sub-category.page.scss'],
  standalone: false,
})
export class SubCategoryPage {
  /**
   * Field order matters here: children is computed from shop and cat_id, so both must be
   * initialised before it.
   */
  readonly shop = inject(ProductsService);
  private readonly nav = inject(NavController);
  readonly childFallback = CHILD_FALLBACK;

  /**
   * Null when the route carries no cat_id parameter.
   */
  readonly cat_id: string | null = inject(ActivatedRoute).snapshot.paramMap.get('cat_id');
  // Chosen once: the grid does not follow later changes of the shared list.
  readonly children: Partial<CategoryRecord>[] = childrenOf(this.shop.shared.allCategories, this.cat_id);

  childImage(c: Partial<CategoryRecord>): string {
    // A missing and an empty image path both take the packaged picture, so no address is built
    // from nothing.
    return c.image ? this.shop.image(c.image) : CHILD_FALLBACK;
  }

  gotoProduct(subCat_id: unknown): void {
    void this.nav.navigateForward('/product-list/' + subCat_id);
  }
}
