import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { NavController } from '@ionic/angular';

import { isLiked, isRecord, isSuccess, looseEq as same } from '../../providers/backend/backend-values';
import { ConfigService } from '../../providers/config/config.service';
import { LoadingService } from '../../providers/loading/loading.service';
import { modalOpener } from '../../providers/modal/present-modal';
import { ProductsService } from '../../providers/products/products.service';
import { isNewProduct, salePercent } from '../../providers/products/badges';
import { ProductRecord, pageEntries } from '../../providers/products/products';
import { SharedDataService } from '../../providers/shared-data/shared-data.service';
import { flashProductBody } from '../share/requests';
import { CartRow, cartRow, isUpcoming, salePrice } from './product-card';

/** One product of a list as a card ("normal", "recent", "wishList", "flash") or a row ("list"). */
@Component({
  selector: 'app-product',
  templateUrl: './product.component.html',
  styleUrls: ['./product.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductComponent implements OnInit {
  /** The product, or the placeholder 1 while the host's list has not arrived. */
  @Input() data?: ProductRecord | number;
  @Input() type?: string;
  is_upcomming = false;
  expired = false;

  readonly shop = inject(ProductsService);
  private readonly shared = inject(SharedDataService);
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly openModal = modalOpener();
  private readonly nav = inject(NavController);
  private readonly cd = inject(ChangeDetectorRef);

  constructor() {
    const off = [
      this.shared.subscribe('wishListUpdate', (id, value) => {
        const p = this.product;
        if (!p || !same(id, p.products_id)) return;
        p.isLiked = value as number;
        // An OnPush card: a bus event changes no input, so the heart shows only once the view is marked.
        this.cd.markForCheck();
      }),
      this.shared.subscribe('productExpired', (id) => {
        if (this.product && same(id, this.product.products_id)) this.productExpired();
      }),
    ];
    // A removed card is no longer reached through the bus.
    inject(DestroyRef).onDestroy(() => off.forEach((unsubscribe) => unsubscribe()));
  }

  ngOnInit(): void {
    if (this.type === 'flash' && this.product) this.is_upcomming = isUpcoming(this.product);
  }

  /** The product record; undefined for the placeholder or no data. */
  get product(): ProductRecord | undefined {
    return isRecord(this.data) ? (this.data as ProductRecord) : undefined;
  }

  get placeholder(): boolean {
    return this.data === 1;
  }

  get showsCartPlaceholder(): boolean {
    return same(this.config.cartButton, 1);
  }

  pDiscount(): string {
    return this.product ? salePercent(this.product) : '';
  }

  onSale(): boolean {
    const d = this.product?.discount_price;
    return d !== undefined && d !== null;
  }

  /** The price charged beside the struck regular price, or undefined when the regular price stands alone. */
  salePrice(): unknown {
    return this.product ? salePrice(this.product) : undefined;
  }

  checkProductNew(): boolean {
    return !!this.product && isNewProduct(this.product, this.config.newProductDuration);
  }

  cartRow(): CartRow {
    return this.product ? cartRow(this.product, this.config.cartButton) : null;
  }

  liked(): boolean {
    this.shop.changes();
    return isLiked(this.product);
  }

  isInCart(): boolean {
    // Reading the change counter redraws the card when the cart changes anywhere.
    this.shop.changes();
    return !!this.product && this.shop.isInCart(this.product);
  }

  image(): string {
    return this.shop.image(this.product?.products_image);
  }

  async showProductDetail(): Promise<void> {
    const p = this.product;
    if (!p) return;
    if (this.type !== 'flash') {
      this.shop.openDetail(p);
      return;
    }
    void this.loading.show();
    const reply = await this.shop.post('getallproducts', flashProductBody(this.shop.context(), p.products_id));
    this.loading.hide();
    const [record] = pageEntries(reply);
    if (!isSuccess(reply) || !record) return;
    this.shared.singleProductPageData.push(record);
    void this.nav.navigateForward('detail/' + p.products_id);
  }

  addToCart(): void {
    if (this.product) this.shared.addToCart(this.product, []);
  }

  removeRecent(): void {
    if (this.product) this.shared.removeRecent(this.product);
  }

  async clickWishList(): Promise<void> {
    if (!this.shop.signedIn) {
      // The sign-in modal's code is fetched only when a signed-out customer first needs it.
      await this.openModal('login', 'Login');
      return;
    }
    if (isLiked(this.product)) this.removeWishList();
    else this.addWishList();
  }

  addWishList(): void {
    if (this.product) this.shared.addWishList(this.product);
  }

  removeWishList(): void {
    if (this.product) this.shared.removeWishList(this.product);
  }

  productExpired(): void {
    console.info('expired ' + this.product?.products_name);
    this.expired = true;
  }
}
