import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { LAUNCH_SCREEN } from '../../platform/launch-screen';
import { IS_PHONE } from '../../platform/phone';
import { asNumber, isPlaceholder, isPresent, isRecord, isSuccess, looseEq, placeholders } from '../backend-values';
import { LabelTable } from '../config/api';
import { ConfigService } from '../config/config.service';
import { KeyValueStore } from '../config/key-value-store';
import { LoadingService } from '../loading/loading.service';
import { LabelsService } from '../messages/labels.service';
import { MessagesService } from '../messages/messages.service';
import { PushService } from '../push/push.service';
import { EventBus, EventHandler } from './event-bus';
import { basePrice, defaultAttributes, finalPrice, newLineQuantity, optionsPrice, setLineQuantity } from './cart-lines';
import {
  CartItem,
  CartItemAttribute,
  CartProduct,
  CategoryRecord,
  CustomerRecord,
  Id,
  OrderDetails,
  orderDetailsTemplate,
} from './records';

/** A customer record without any password the backend may have put in it. */
export function withoutPasswords(record: Record<string, unknown>): CustomerRecord {
  const kept: CustomerRecord = {};
  for (const [field, value] of Object.entries(record)) {
    if (field === 'p_new' || field === 'pwd' || /password/i.test(field)) continue;
    kept[field] = value;
  }
  return kept;
}

/** The shared state of a run: customer, cart, categories, content pages, labels, pending order, messages. */
@Injectable()
export class SharedDataService {
  private readonly config = inject(ConfigService);
  private readonly loading = inject(LoadingService);
  private readonly store = inject(KeyValueStore);
  private readonly bus = inject(EventBus);
  private readonly platform = inject(Platform);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly isPhone = inject(IS_PHONE);
  private readonly labels = inject(LabelsService);
  private readonly messages = inject(MessagesService);
  private readonly push = inject(PushService);

  customerData: CustomerRecord = {};
  cartProducts: CartItem[] = [];
  cartquantity = 0;
  recentViewedProducts: Record<string, unknown>[] = [];
  wishList: Record<string, unknown>[] = [];
  allCategories: (CategoryRecord | number)[] = placeholders();
  categories: (CategoryRecord | number)[] = placeholders();
  subCategories: (CategoryRecord | number)[] = placeholders();
  banners: unknown[] = [];
  privacyPolicy = '';
  termServices = '';
  refundPolicy = '';
  aboutUs = '';
  singleProductPageData: Record<string, unknown>[] = [];
  myOrderDetialPageData?: Record<string, unknown>;
  orderDetails: OrderDetails = orderDetailsTemplate();
  tempdata: Record<string, unknown> = {};
  dir = 'ltr';
  splashScreenHide = false;
  currentOpenedModel: unknown = null;
  tab1 = placeholders();
  tab2 = placeholders();
  tab3 = placeholders();
  flashSaleProducts = placeholders();
  selectedFooterPage = 'HomePage';
  category_id = 0;

  /** Settles once the stored customer, recently viewed list and cart have been read and merged. */
  readonly restored: Promise<void>;
  // Changes made before the stored records arrive must survive their arrival.
  private customerChanged = false;
  private recentChanged = false;
  private cartEmptied = false;
  private usedCartIds = new Set<number>();

  constructor() {
    void this.platform.ready().then(() =>
      // The language id came from the backend's language list: it goes into the address encoded.
      this.config.getHttp<LabelTable>('applabels3?lang=' + encodeURIComponent(this.config.langId)).then((table) => {
        this.translationListArray = table;
      }),
    );
    this.subscribe('settingsLoaded', () => this.onStart());
    this.restored = this.restore().catch((err: unknown) => console.error(err));
  }

  // ---- event bus -------------------------------------------------------------------------------------------

  subscribe(event: string, handler: EventHandler): () => void {
    return this.bus.subscribe(event, handler);
  }

  unsubscribe(event: string, handler: EventHandler): void {
    this.bus.unsubscribe(event, handler);
  }

  publish(event: string, ...args: unknown[]): void {
    this.bus.publish(event, ...args);
  }

  // ---- loads -----------------------------------------------------------------------------------------------

  /** Loads the categories and the content pages; runs when the site settings have been applied. */
  onStart(): void {
    const body: Record<string, unknown> = {};
    if (isPresent(this.customerData.customers_id)) body['customers_id'] = this.customerData.customers_id;
    body['page_number'] = 0;
    body['language_id'] = this.config.langId;
    body['currency_code'] = this.config.currecnyCode;
    void this.config.postHttp('allcategories', body).then((reply) => {
      if (isPlaceholder(this.allCategories[0])) {
        this.allCategories = [];
        this.categories = [];
        this.subCategories = [];
      }
      for (const record of Array.isArray(reply.data) ? reply.data : []) {
        if (!isRecord(record)) continue;
        const category = record as CategoryRecord;
        category.id = category.categories_id;
        category.name = category.categories_name;
        this.allCategories.push(category);
        (looseEq(category.parent_id, 0) ? this.categories : this.subCategories).push(category);
      }
    });
    void this.config
      .postHttp('getallpages', { language_id: this.config.langId, currency_code: this.config.currecnyCode })
      .then((reply) => {
        if (!isSuccess(reply) || !Array.isArray(reply.pages_data)) return;
        for (const page of reply.pages_data) {
          if (!isRecord(page)) continue;
          const html = typeof page['description'] === 'string' ? page['description'] : '';
          if (page['slug'] === 'privacy-policy') this.privacyPolicy = html;
          else if (page['slug'] === 'term-services') this.termServices = html;
          else if (page['slug'] === 'refund-policy') this.refundPolicy = html;
          else if (page['slug'] === 'about-us') this.aboutUs = html;
        }
      });
  }

  private async restore(): Promise<void> {
    // All three reads are asked for now, ahead of any write a change could queue.
    const [customer, recent, cart] = ['customerData', 'recentViewedProducts', 'cartProducts'].map((key) =>
      this.store.get(key),
    );
    const storedCustomer = await customer;
    if (isRecord(storedCustomer) && !this.customerChanged) {
      this.customerData = withoutPasswords(storedCustomer);
      // A record kept by an older build may still carry a password: rewrite it without.
      if (Object.keys(this.customerData).length !== Object.keys(storedCustomer).length) this.storeCustomer();
    }
    const storedRecent = readList(await recent);
    if (storedRecent && !this.recentChanged) this.recentViewedProducts = storedRecent;
    this.mergeStoredCart(await cart);
  }

  // ---- customer --------------------------------------------------------------------------------------------

  /**
   * Signs a customer in with the record the backend returned; passwords are never kept. Anything but a record
   * with an id (a success reply may come without one) signs nobody in: the customer stays as he was.
   */
  login(record: unknown): void {
    if (!isRecord(record) || !isPresent(record['id'])) return;
    const customer = withoutPasswords(record);
    customer.customers_telephone = customer.phone;
    customer.customers_id = customer.id;
    customer.customers_firstname = customer.first_name;
    customer.customers_lastname = customer.last_name;
    customer.customers_dob = customer.dob;
    this.customerChanged = true;
    this.customerData = customer;
    this.storeCustomer();
    this.subscribePush();
  }

  logOut(): void {
    void this.loading.autoHide(500);
    this.customerChanged = true;
    this.customerData = {};
    this.storeCustomer();
  }

  private storeCustomer(): void {
    void this.store.set('customerData', this.customerData);
  }

  // ---- cart, recently viewed, favourites ----------------------------------------------------------------

  /** Appends a line for the product; with no attributes given, the first value of each option group. */
  addToCart(product: CartProduct, attributes: CartItemAttribute[] = []): void {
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
    this.publish('cartChange');
    this.cartquantity = this.cartProducts.reduce(
      (sum, line) => sum + (asNumber(line.customers_basket_quantity) ?? 0),
      0,
    );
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
    this.cartEmptied = true;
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

  removeRecent(product: CartProduct): void {
    if (removeWhere(this.recentViewedProducts, (p) => looseEq(p['products_id'], product.products_id))) {
      this.recentChanged = true;
      void this.store.set('recentViewedProducts', this.recentViewedProducts);
    }
    this.publish('recentDeleted');
  }

  emptyRecentViewed(): void {
    this.recentChanged = true;
    this.recentViewedProducts.length = 0;
    void this.store.set('recentViewedProducts', this.recentViewedProducts);
  }

  addWishList(product: CartProduct): void {
    void this.loading.show();
    void this.config.postHttp('likeproduct', this.likeBody(product)).then((reply) => {
      this.loading.hide();
      if (!isSuccess(reply)) return;
      this.publish('wishListUpdate', product.products_id, 1);
      product.isLiked = 1;
    });
  }

  removeWishList(product: CartProduct): void {
    void this.loading.show();
    void this.config.postHttp('unlikeproduct', this.likeBody(product)).then((reply) => {
      this.loading.hide();
      if (!isSuccess(reply)) return;
      this.publish('wishListUpdate', product.products_id, 0);
      product.isLiked = 0;
      removeWhere(this.wishList, (p) => looseEq(p['products_id'], product.products_id));
    });
  }

  private likeBody(product: CartProduct): Record<string, unknown> {
    return { liked_customers_id: this.customerData.customers_id, liked_products_id: product.products_id };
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
    if (lines && !this.cartEmptied) {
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

  // ---- push ----------------------------------------------------------------------------------------------

  /** Registers the phone for push; every report carries the customer signed in at its moment. */
  subscribePush(): void {
    this.push.subscribePush(() => this.customerData.customers_id);
  }

  registerDevice(pushAddress: string): Promise<void> {
    return this.push.registerDevice(pushAddress, this.customerData.customers_id);
  }

  // ---- messages and labels ---------------------------------------------------------------------------------

  /** The label table of the current language; empty until it has arrived. */
  get translationListArray(): LabelTable {
    return this.labels.table;
  }

  set translationListArray(table: LabelTable) {
    this.labels.table = table;
  }

  translateString(key: string): string {
    return this.labels.translateString(key);
  }

  translateArray(keys: string[]): Promise<Record<string, string>> {
    return this.labels.translateArray(keys);
  }

  toast(message: string, ..._ignored: unknown[]): void {
    this.messages.toast(message);
  }

  toastMiddle(message: string): void {
    this.messages.toastMiddle(message);
  }

  toastWithCloseButton(message: string): void {
    this.messages.toastWithCloseButton(message);
  }

  showAlert(text: string): void {
    this.messages.showAlert(text);
  }

  showAlertWithTitle(text: string, title: string): void {
    this.messages.showAlertWithTitle(text, title);
  }

  // ---- launch screen, menu and ads -------------------------------------------------------------------------

  hideSplashScreen(): void {
    if (!this.isPhone || this.splashScreenHide) return;
    this.splashScreenHide = true;
    void this.launchScreen.hide().catch((err: unknown) => console.error(err));
  }

  getNameFirstLetter(): string {
    const name = this.customerData.first_name;
    return typeof name === 'string' ? name.charAt(0) : '';
  }

  getCategoriesPageItems(parent?: unknown): (CategoryRecord | number)[] {
    if (parent === undefined) return this.categories;
    return this.allCategories.filter((c) => !isPlaceholder(c) && looseEq((c as CategoryRecord).parent_id, parent));
  }

  showAd(): void {
    this.publish('showAd');
  }
}

/** Removes the matching entries in place; tells whether any went. */
function removeWhere<T>(list: T[], matches: (entry: T) => boolean): boolean {
  const kept = list.filter((entry) => !matches(entry));
  if (kept.length === list.length) return false;
  list.splice(0, list.length, ...kept);
  return true;
}

/** A stored list, or undefined when the stored value is absent or unreadable. Older builds kept JSON text. */
function readList(stored: unknown): Record<string, unknown>[] | undefined {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return Array.isArray(value) ? value.filter(isRecord) : undefined;
}
