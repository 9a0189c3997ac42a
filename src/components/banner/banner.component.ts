import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { isRecord, isSuccess } from '../../providers/backend/backend-values';
import { LoadingService } from '../../providers/loading/loading.service';
import { ProductsService } from '../../providers/products/products.service';
import { pageEntries } from '../../providers/products/products';
import { singleProductBody } from '../../providers/products/request-bodies';
import type { Id } from '../../providers/shared-data/records';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { bannerCategoryId, bannerProductId } from '../share/requests';
import { currentSlide } from '../share/slides';

export interface BannerRecord {
  image?: string;
  type?: string;
  url?: string;
}

/** The store's banners, one at a time, swiped by hand; a tap opens the category or product a banner stands for. */
@Component({
  selector: 'app-banner',
  templateUrl: './banner.component.html',
  styleUrls: ['./banner.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BannerComponent {
  readonly shared = inject(SharedDataService);
  private readonly shop = inject(ProductsService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);
  /** The page whose bullet is lit. */
  readonly current = signal(0);

  get banners(): BannerRecord[] {
    return Array.isArray(this.shared.banners) ? (this.shared.banners.filter(isRecord) as BannerRecord[]) : [];
  }

  image(b: BannerRecord): string {
    return this.shop.image(b.image);
  }

  onScroll(row: HTMLElement): void {
    this.current.set(currentSlide(row));
  }

  /**
   * A category banner opens that category's product list and a product banner the product's detail; the link is
   * read only as an id, so a banner can open nothing else.
   */
  bannerClick(b: BannerRecord): void {
    if (b.type === 'category') {
      const id = bannerCategoryId(b.url);
      if (id !== undefined) void this.nav.navigateForward('product-list/' + id);
    } else if (b.type === 'product') {
      void this.getSingleProductDetail(bannerProductId(b.url));
    }
  }

  async getSingleProductDetail(id: number | null): Promise<void> {
    void this.loading.show();
    const reply = await this.shop.post('getallproducts', singleProductBody(this.shop.context(), id as Id));
    this.loading.hide();
    const [record] = pageEntries(reply);
    if (isSuccess(reply) && record) this.shop.openDetail(record);
  }
}
