/*
 * Supplies the home screen with category tiles, their pictures and navigation to a category's
 * products. Template entries are of unknown type and go through `asCategory` before a field is
 * read.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import type { CategoryRecord } from '../../providers/shared-data/records';
import { asCategory } from '../../providers/products/categories';
import { TILE_FALLBACK } from './tile-fallback';

/**
 * Passed on so that importers of the page can take the constant from here too.
 */
export { TILE_FALLBACK };

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  readonly shop = inject(ProductsService);
  private readonly nav = inject(NavController);
  readonly tileFallback = TILE_FALLBACK;

  cat(entry: unknown): Partial<CategoryRecord> | null {
    return asCategory(entry);
  }

  tileImage(entry: unknown): string {
    // A null category and an empty or missing `image` both end in the packaged picture.
    const image = asCategory(entry)?.image;
    return image ? this.shop.image(image) : TILE_FALLBACK;
  }

  openProducts(category_id: unknown): void {
    void this.nav.navigateForward('/sub-category/' + category_id);
  }

  /**
   * Ionic calls this each time the page becomes active, so also on coming back to it; the optional
   * call skips a store without that method.
   */
  ionViewDidEnter(): void {
    void this.shop.shared.hideSplashScreen?.();
  }
}
