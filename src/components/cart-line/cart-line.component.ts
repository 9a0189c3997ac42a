import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';

import { ConfigService } from '../../providers/config/config.service';
import type { CartItem } from '../../providers/shared-data/records';
import { ShownPrice, linePrice } from '../../providers/cart/shown-price';

/**
 * One row of the cart screen. A quantity tap redraws this row and the screen's figures only: the row is drawn
 * again when its own controls are used or when the quantity it is given changes (a change made on the product
 * detail screen), never for a change of another row.
 */
@Component({
  selector: 'app-cart-line',
  templateUrl: './cart-line.component.html',
  styleUrls: ['./cart-line.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartLineComponent {
  private readonly config = inject(ConfigService);
  @Input({ required: true }) line!: CartItem;
  /** The line's quantity, bound apart from the line so that a change made elsewhere redraws the row. */
  @Input() quantity: unknown;
  @Output() readonly plus = new EventEmitter<void>();
  @Output() readonly minus = new EventEmitter<void>();
  @Output() readonly remove = new EventEmitter<void>();
  @Output() readonly open = new EventEmitter<void>();

  /** The unit price with its options, as the sums count it, and the regular price while on sale. */
  get shown(): ShownPrice {
    return linePrice(this.line);
  }

  get image(): string {
    return this.config.imgUrl + String(this.line.image ?? '');
  }
}
