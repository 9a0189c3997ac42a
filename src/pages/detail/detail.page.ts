import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';

import { ProductsService } from '../../providers/products/products.service';
import { CartItem } from '../../providers/shared-data/records';
import { finalPrice, setLineQuantity } from '../../providers/cart/cart-lines';
import { ShownPrice, optionedPrice } from '../../providers/cart/shown-price';
import { IMAGE_VIEWER } from '../../platform/image-viewer';
import { defaultEntries, OptionEntry, optionEntry } from '../../providers/products/options';
import { findHandedOver, outOfStock, ProductOptionValue, ProductRecord } from '../../providers/products/products';
import { isLiked, looseEq } from '../../providers/backend/backend-values';
import { lowerQuantity, raiseQuantity, wholeQuantity } from '../../providers/products/quantity';
import { quantityBody, singleProductBody } from '../../providers/products/request-bodies';
import { isNewProduct, salePercent } from '../../providers/products/badges';

@Component({
  selector: 'app-detail',
  templateUrl: './detail.page.html',
  styleUrls: ['./detail.page.scss'],
  standalone: false,
})
export class DetailPage {
  readonly shop = inject(ProductsService);
  private readonly nav = inject(NavController);
  private readonly viewer = inject(IMAGE_VIEWER);
  private readonly cd = inject(ChangeDetectorRef);

  /**
   * Text or null, as it comes from the address, while records may hold numeric ids; comparisons
   * therefore go through looseEq.
   */
  readonly productId: string | null = inject(ActivatedRoute).snapshot.paramMap.get('product_id');
  product?: ProductRecord;
  product_price: unknown;
  discount_price?: number;
  attributes: OptionEntry[] = [];
  flashStartsLater = false;
  /** Set when no record was handed over and the backend has none either. */
  missing = false;

  liked(p: ProductRecord): boolean {
    // Reading the change counter redraws the heart when a like or unlike has been answered.
    this.shop.changes();
    return isLiked(p);
  }

  /**
   * While loadById waits, product is unset and missing is false, so the template can meet a state
   * that is neither a product nor the empty one.
   */
  constructor() {
    const handed = findHandedOver(this.shop.shared.singleProductPageData, this.productId);
    if (handed) this.open(handed);
    else void this.loadById();
  }

  // A cart line restored from the store opens this screen with an id only: ask the backend for that product.
  private async loadById(): Promise<void> {
    if (this.productId === null || this.productId === '') {
      this.missing = true;
      return;
    }
    const found = await this.shop.fetchProduct(singleProductBody(this.shop.context(), this.productId));
    if (found && looseEq(found.products_id, this.productId)) this.open(found);
    else this.missing = true;
    this.cd.markForCheck();
  }

  private open(record: ProductRecord): void {
    // A deep copy, so the quantity written below does not reach the handed-over record or the list
    // it came from.
    const product = structuredClone(record);
    const line = this.cartLine(product.products_id);
    // A product already in the cart starts at that line's quantity, because addToCartProduct later
    // sets the line to the shown figure.
    product.customers_basket_quantity = line ? wholeQuantity(line.customers_basket_quantity) : 1;
    this.product = product;
    this.product_price = product.products_price;
    // An undefined time turns into NaN, and a comparison with NaN is false, so a product without
    // flash sale times is not marked.
    this.flashStartsLater = Number(product['server_time']) < Number(product['flash_start_date']);
    this.attributes = defaultEntries(product, this.currency);
    // checkAvailability reads product and attributes from the page, so both must be set before
    // this call.
    if (this.attributes.length) void this.checkAvailability();
  }

  private get currency(): string {
    return String(this.shop.config.currency ?? '');
  }

  /**
   * Finds the first line by product id alone and tolerates an empty entry in the cart.
   */
  private cartLine(productsId: unknown): CartItem | undefined {
    return this.shop.shared.cartProducts.find((l) => looseEq(l?.products_id, productsId));
  }

  /** The price the cart line would charge with the chosen options, and the regular one beside it while on sale. */
  get shownPrice(): ShownPrice {
    // Worked out from the record on each read: 25 with options of +5 and −1 gives 29, and with a
    // sale price of 20 it gives 24 beside 29.
    return this.product ? optionedPrice(this.product, this.attributes) : { price: this.product_price };
  }

  get quantity(): number {
    return this.product?.customers_basket_quantity ?? 1;
  }

  async checkAvailability(): Promise<void> {
    if (!this.product) return;
    // A value without its attribute id cannot be asked about; the stock stays unchecked then.
    if (this.attributes.some((e) => e.attribute_id === undefined || e.attribute_id === null)) return;
    void this.shop.loading.show();
    const reply = await this.shop.post('getquantity', quantityBody(this.product.products_id, this.attributes));
    void this.shop.loading.hide();
    if (outOfStock(reply)) void this.shop.shared.toast('Product Not Available With these Attributes!');
  }

  qunatityPlus(): void {
    if (!this.product) return;
    // At the limit, such as 3 of 3, the step returns the same quantity with limited set, so the
    // assignment below changes nothing and only the toast follows.
    const step = raiseQuantity(this.quantity, this.product.quantity);
    this.product.customers_basket_quantity = step.quantity;
    if (step.limited) void this.shop.shared.toast('Product Quantity is Limited!');
  }

  qunatityMinus(): void {
    if (this.product) this.product.customers_basket_quantity = lowerQuantity(this.quantity);
  }

  addToCartProduct(): void {
    if (!this.product) return;
    void this.shop.loading.autoHide(500);
    const line = this.cartLine(this.product.products_id);
    if (line) {
      // Sets the quantity and does not add to it: the screen began at the line's 4, so lowering it
      // twice must leave 2. The line is changed in place, which is why the cart has to be stored
      // afterwards.
      setLineQuantity(line, this.quantity);
      void this.shop.storeCart();
    } else {
      void this.shop.shared.addToCart(this.product, this.attributes);
    }
    void this.nav.back();
  }

  clickWishList(): void {
    if (this.product) this.shop.clickWishList(this.product);
  }

  zoomImage(src: string): void {
    // A viewer that fails to open is logged here; otherwise the rejected promise would go
    // unhandled.
    this.viewer.show(src).catch((err: unknown) => console.error(err));
  }

  fillAttributes(value: ProductOptionValue, optionId: unknown): void {
    const entry = this.attributes.find((e) => looseEq(e.products_options_id, optionId));
    const group = this.product?.attributes?.find((g) => looseEq(g.option?.id, optionId));
    // Both are needed: the entry is what gets changed, the group is what the new entry is built
    // from. An unknown option id leaves price and stock as they were.
    if (!entry || !group) return;
    // Overwrites the entry in place, keeping its position in attributes. It must come before the
    // next two calls, which read the new choice.
    Object.assign(entry, optionEntry(group, value, this.currency));
    this.calculatingTotalPrice();
    void this.checkAvailability();
  }

  /** The sale percentage text of the product card; the screen shows none. */
  pDiscount(): string {
    return this.product ? salePercent(this.product) : '';
  }

  /** The new-product test of the product card; the screen shows no badge. */
  checkProductNew(): boolean {
    return !!this.product && isNewProduct(this.product, this.shop.config.newProductDuration);
  }

  /** The unit price with the chosen options, as the cart line would charge it. */
  calculatingTotalPrice(): void {
    if (!this.product) return;
    const total = finalPrice(this.product, this.attributes);
    if (this.product.discount_price !== null && this.product.discount_price !== undefined) this.discount_price = total;
    else this.product_price = total;
  }
}
