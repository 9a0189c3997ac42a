import { Component, Input, inject } from '@angular/core';

import { ProductsService } from '../../providers/products/products.service';
import { ProductRecord, isLiked } from '../../providers/products/products';

/** One item of the product lists: name band, picture, price band with the cart toggle and the heart. */
@Component({
  selector: 'app-product-item',
  templateUrl: './product-item.component.html',
  styleUrls: ['./product-item.component.scss'],
  standalone: false,
})
export class ProductItemComponent {
  @Input({ required: true }) p!: ProductRecord;
  readonly shop = inject(ProductsService);
  liked(p: ProductRecord): boolean {
    return isLiked(p);
  }
}
