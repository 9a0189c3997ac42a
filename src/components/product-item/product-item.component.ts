import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { ProductsService } from '../../providers/products/products.service';
import { ShownPrice, listPrice } from '../../providers/cart/shown-price';
import { ProductRecord } from '../../providers/products/products';
import { isLiked } from '../../providers/backend/backend-values';

/** One item of the product lists: name band, picture, price band with the cart toggle and the heart. */
@Component({
  selector: 'app-product-item',
  templateUrl: './product-item.component.html',
  styleUrls: ['./product-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductItemComponent {
  @Input({ required: true }) p!: ProductRecord;
  readonly shop = inject(ProductsService);

  /** The price a new cart line would charge, with the regular price while on sale. */
  get price(): ShownPrice {
    return listPrice(this.p);
  }

  get image(): string {
    return this.shop.image(this.p.products_image);
  }
  // Both read the change counter, so a cart or heart change elsewhere redraws the item.
  liked(): boolean {
    this.shop.changes();
    return isLiked(this.p);
  }

  inCart(): boolean {
    this.shop.changes();
    return this.shop.isInCart(this.p);
  }
}
