import { Injectable, inject, signal } from '@angular/core';

import { asNumber, looseEq, toAmount } from '../backend/backend-values';
import { ConfigService } from '../config/config.service';
import { KeyValueStore } from '../config/key-value-store';
import { EventBus } from '../shared-data/event-bus';
import { readList, removeWhere } from '../shared-data/lists';
import type { CartItem, CartItemAttribute, CartProduct, Id } from '../shared-data/records';
import { AFTER_START, laterToken } from '../later';
import { optionsPrice } from './options-price';

/** The rules a new line is built by: fetched once the start-up is over, or by the first line added before then. */
export const LATER_CART_LINES = laterToken('LATER_CART_LINES', () => import('./cart-lines'));
type CartLineRules = typeof import('./cart-lines');

/** The cart: its lines in memory and in the store, and its recount. */
@Injectable({ providedIn: 'root' })
export class CartStore {
  private readonly config = inject(ConfigService);
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  private readonly lineRules = inject(LATER_CART_LINES);
  private rules?: CartLineRules;

  /**
   * The lines change in place (screens holding the list see every change), so the list is set again at every
   * recount and counts as changed each time it is set.
   */
  private readonly lines = signal<CartItem[]>([], { equal: () => false });
  cartquantity = 0;
  /** Settles once the stored cart has been read and merged. */
  readonly restored: Promise<void>;
  // Emptied before the stored cart arrived: the stored lines must not come back.
  private emptied = false;
  private usedCartIds = new Set<number>();

  constructor() {
    // Asked for at once, ahead of any write a change could queue.
    const stored = this.store.get('cartProducts');
    this.restored = stored.then((lines) => this.mergeStoredCart(lines)).catch((err: unknown) => console.error(err));
    void inject(AFTER_START).then(() => this.loadRules().catch(() => undefined));
  }

  get cartProducts(): CartItem[] {
    return this.lines();
  }
  set cartProducts(lines: CartItem[]) {
    this.lines.set(lines);
  }

  /**
   * Appends a line for the product; with no attributes given, the first value of each option group. Asked for
   * before the rules' code has arrived, the line is added as soon as it has.
   */
  addToCart(product: CartProduct, attributes: CartItemAttribute[] = []): void {
    if (this.rules) this.addLine(this.rules, product, attributes);
    else {
      this.loadRules()
        .then((rules) => this.addLine(rules, product, attributes))
        .catch((err: unknown) => console.error(err));
    }
  }

  private loadRules(): Promise<CartLineRules> {
    return this.lineRules().then((rules) => (this.rules = rules));
  }

  private addLine(rules: CartLineRules, product: CartProduct, attributes: CartItemAttribute[]): void {
    const { basePrice, defaultAttributes, finalPrice, newLineQuantity, setLineQuantity } = rules;
    const chosen = attributes.length ? attributes : defaultAttributes(product, String(this.config.currency ?? ''));
    const { price, on_sale } = basePrice(product);
    const unit = finalPrice(product, chosen);
    const line: CartItem = {
      cart_id: this.newCartId(product.products_id),
      products_id: product.products_id as Id,
      manufacture: product.manufacturers_name,
      customers_basket_quantity: 1,
      final_price: unit,
      model: product.products_model,
      categories: product.categories,
      weight: product.products_weight,
      on_sale,
      unit: product.products_weight_unit,
      image: product.products_image as string,
      attributes: chosen,
      products_name: product.products_name as string,
      price: price as Id,
      products_price: product.products_price as Id,
      subtotal: unit,
      total: unit,
    };
    setLineQuantity(line, newLineQuantity(product));
    this.cartProducts.push(line);
    void this.storeCart();
    this.cartTotalItems();
  }

  /** The signed sum of the option prices: "+" adds, any other prefix subtracts. */
  calculateFinalPriceService(attributes: CartItemAttribute[]): number {
    return optionsPrice(attributes);
  }

  /** Publishes `cartChange` and returns the total quantity of the cart. */
  cartTotalItems(): number {
    this.bus.publish('cartChange');
    this.cartquantity = this.cartProducts.reduce((sum, line) => sum + toAmount(line.customers_basket_quantity), 0);
    this.lines.set(this.cartProducts);
    return this.cartquantity;
  }

  /** Removes the line with this `cart_id` (ids are unique within the cart). */
  removeCart(cartId: unknown): void {
    this.removeLines((line) => looseEq(line.cart_id, cartId));
  }

  /** Removes every line of the product. */
  removeCartByProductId(productId: unknown): void {
    this.removeLines((line) => looseEq(line.products_id, productId));
  }

  emptyCart(): void {
    this.emptied = true;
    // Emptied in place: screens holding the list see the change.
    this.cartProducts.length = 0;
    void this.storeCart();
    this.cartTotalItems();
  }

  /**
   * Writes the whole cart to the store. Before the stored cart has been read the write waits for it, so the
   * stored lines are merged in first and never overwritten.
   */
  storeCart(): Promise<void> {
    return this.restored.then(() => this.store.set('cartProducts', this.cartProducts));
  }

  /**
   * The product id plus the number of lines, unless a line of this run already had that id: then the next
   * number above every id used so far, so the cart screen's remove control always picks exactly one line.
   */
  private newCartId(productId: unknown): number {
    let id = (asNumber(productId) ?? 0) + this.cartProducts.length;
    for (const line of this.cartProducts) this.usedCartIds.add(Number(line.cart_id));
    if (this.usedCartIds.has(id)) id = Math.max(id, ...[...this.usedCartIds].filter(Number.isFinite)) + 1;
    this.usedCartIds.add(id);
    return id;
  }

  private removeLines(matches: (line: CartItem) => boolean): void {
    if (removeWhere(this.cartProducts, matches)) void this.storeCart();
    this.cartTotalItems();
  }

  /** The stored cart comes first; lines added before it arrived follow, with ids kept unique. */
  private mergeStoredCart(stored: unknown): void {
    const lines = readList(stored) as CartItem[] | undefined;
    if (lines && !this.emptied) {
      const added = this.cartProducts.length;
      this.cartProducts.unshift(...lines);
      const merged = this.cartProducts;
      const seen = new Set<number>();
      let renumbered = false;
      for (const line of merged) {
        let id = asNumber(line.cart_id);
        if (id === undefined || seen.has(id)) {
          id = Math.max(0, ...[...seen], ...merged.map((l) => asNumber(l.cart_id) ?? 0)) + 1;
          line.cart_id = id;
          renumbered = true;
        }
        seen.add(id);
      }
      this.usedCartIds = seen;
      if (added || renumbered) void this.store.set('cartProducts', merged);
    }
    this.cartTotalItems();
  }
}
