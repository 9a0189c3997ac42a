import { Injectable, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular';

import { ConfigService } from '../config/config.service';
import { Busy } from '../loading/busy';
import { LoadingService } from '../loading/loading.service';
import { SharedDataService } from '../shared-data/shared-data.service';
import type { ApiResponse } from '../backend/api';
import { BodyContext, customerId } from './request-bodies';
import { inCart, ProductRecord } from './products';
import { isLiked, isSignedIn, isSuccess } from '../backend/backend-values';

/** The catalogue's door to the backend and the shared state: request context, hand-over to the detail, hearts. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  readonly config = inject(ConfigService);
  readonly shared = inject(SharedDataService);
  readonly loading = inject(LoadingService);
  private readonly nav = inject(NavController);

  /**
   * Raised whenever a cart or a heart may have changed; list items read it, so they can skip change detection
   * the rest of the time (a list of thousands stays cheap to extend).
   */
  readonly changes = signal(0);

  constructor() {
    const bump = () => this.changes.update((n) => n + 1);
    this.shared.subscribe('cartChange', bump);
    this.shared.subscribe('wishListUpdate', bump);
  }

  /** Customer and locale members of every body, read at the moment of the request. */
  context(): BodyContext {
    return { customers_id: customerId(this.shared.customerData), ...this.config.requestContext() };
  }

  busy(): Busy {
    return new Busy(this.loading);
  }

  get signedIn(): boolean {
    return isSignedIn(this.shared.customerData);
  }

  /** Posts a body; a reply that is no record (an HTML page, an empty body) reads as an empty reply. */
  async post(endpoint: string, body: object): Promise<ApiResponse> {
    const reply = await this.config.postHttp<unknown>(endpoint, body);
    return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as ApiResponse) : {};
  }

  image(path: unknown): string {
    return this.config.imgUrl + (typeof path === 'string' ? path : '');
  }

  /** Hands the record itself to the detail screen and opens it. */
  openDetail(product: ProductRecord): void {
    this.shared.singleProductPageData.push(product);
    void this.nav.navigateForward('detail/' + product.products_id);
  }

  isInCart(product: ProductRecord): boolean {
    return inCart(this.shared.cartProducts, product.products_id);
  }

  /** A list's cart toggle: a new line with the first value of every option group and quantity 1. */
  addToCart(product: ProductRecord): void {
    void this.shared.addToCart(product, []);
  }

  removeAddCart(productsId: unknown): void {
    void this.shared.removeCartByProductId(productsId);
  }

  /** The heart of every product: a signed-out customer only gets the toast. */
  clickWishList(product: ProductRecord): void {
    if (!this.signedIn) {
      void this.shared.toast('please login first');
      return;
    }
    if (isLiked(product)) void this.shared.removeWishList(product);
    else void this.shared.addWishList(product);
  }

  /** Writes the whole cart after a line was changed in place, and recounts it. */
  async storeCart(): Promise<void> {
    const stored = this.shared.storeCart();
    this.shared.cartTotalItems();
    await stored;
  }

  /** Fetches one product by id; undefined when the backend has none. */
  async fetchProduct(body: object): Promise<ProductRecord | undefined> {
    const reply = await this.post('getallproducts', body);
    const data = reply.product_data;
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    return isSuccess(reply) && first && typeof first === 'object' ? (first as ProductRecord) : undefined;
  }
}
