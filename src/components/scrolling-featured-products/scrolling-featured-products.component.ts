import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';

import { placeholders } from '../../providers/backend/backend-values';
import { endWait } from '../share/infinite';
import { ProductsService } from '../../providers/products/products.service';
import { ProductRecord, pageEntries } from '../../providers/products/products';
import { mostLikedBody } from '../share/requests';

/** The most liked products, two cards a row, page after page until an empty page ends it. */
@Component({
  selector: 'app-scrolling-featured-products',
  templateUrl: './scrolling-featured-products.component.html',
  styleUrls: ['../share/product-grid.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScrollingFeaturedProductsComponent implements OnInit {
  products: (ProductRecord | number)[] = placeholders();
  page = 0;
  loadingServerData = false;
  /** Off for good once a page comes back empty. */
  paging = true;

  private readonly shop = inject(ProductsService);
  private readonly cd = inject(ChangeDetectorRef);

  ngOnInit(): void {
    void this.getProducts();
  }

  async getProducts(infiniteScroll?: Event): Promise<void> {
    if (this.loadingServerData) {
      // The page on its way comes first; a scroll that asked meanwhile must not be left waiting for good.
      endWait(infiniteScroll);
      return;
    }
    this.loadingServerData = true;
    const first = this.page === 0;
    const reply = await this.shop.post('getallproducts', mostLikedBody(this.shop.context(), this.page));
    endWait(infiniteScroll);
    if (first) this.products = [];
    // A reply without a product list counts as an empty page, so the widget never stays in flight.
    const got = pageEntries(reply);
    if (got.length) {
      this.page++;
      this.products = this.products.concat(got);
    } else {
      this.paging = false;
    }
    this.loadingServerData = false;
    // An OnPush view: a reply changes no input, so the new page shows only once the view is marked.
    this.cd.markForCheck();
  }
}
