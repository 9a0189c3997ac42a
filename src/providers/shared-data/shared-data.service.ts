/*
 * Gives screens a single object through which they read and change the state of a run; calls pass
 * straight on to the services that own the data. It acts by itself at a few points: once the
 * platform is ready it fetches the label table, on the `settingsLoaded` event it loads the
 * catalogue for the customer held at that moment, and `restored` joins the store reads that begin
 * while it is being built. Code that depends on the stored customer or cart has to wait for
 * `restored`, as the members can be used earlier. The class does not register itself with the root
 * injector, so a provider list must name it.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

import { LAUNCH_SCREEN } from '../../platform/launch-screen';
import { IS_PHONE } from '../../platform/phone';
import { placeholders } from '../backend/backend-values';
import { LabelTable } from '../backend/api';
import { CartStore } from '../cart/cart-store';
import { CatalogueService } from '../catalogue/catalogue.service';
import { ConfigService } from '../config/config.service';
import { CustomerService } from '../customer/customer.service';
import { LabelsService } from '../messages/labels.service';
import { MessagesService } from '../messages/messages.service';
import { FavouritesService } from '../products/favourites.service';
import { RecentlyViewedService } from '../products/recently-viewed.service';
import { EventBus, EventHandler } from './event-bus';
import { CartItem, CartItemAttribute, CartProduct, CategoryRecord, CustomerRecord, OrderDetails } from './records';
import { orderDetailsTemplate } from './records';

/**
 * The shared state of a run, as screens reach it. The customer (`CustomerService`), the cart (`CartStore`), the
 * categories and content pages (`CatalogueService`), the recently viewed list, the favourites, the labels and the
 * messages have owners of their own; their members here are one-line delegates. The pending order and the records
 * one screen hands to the next live here.
 */
@Injectable()
export class SharedDataService {
  private readonly config = inject(ConfigService);
  private readonly bus = inject(EventBus);
  private readonly platform = inject(Platform);
  private readonly launchScreen = inject(LAUNCH_SCREEN);
  private readonly isPhone = inject(IS_PHONE);
  // Created in this order, each asking the store for its record at once: customer, recently viewed, cart.
  private readonly customer = inject(CustomerService);
  private readonly recent = inject(RecentlyViewedService);
  /**
   * `restored` reads this field and the two above it while the instance is still being built.
   * Field initialisers run from top to bottom, so these three must stay declared above it.
   */
  private readonly cart = inject(CartStore);
  private readonly favourites = inject(FavouritesService);
  private readonly catalogue = inject(CatalogueService);
  private readonly labels = inject(LabelsService);
  private readonly messages = inject(MessagesService);

  banners: unknown[] = [];
  singleProductPageData: Record<string, unknown>[] = [];
  /**
   * Starts out undefined, unlike the empty lists and records around it, so a reader has to allow
   * for its absence.
   */
  myOrderDetialPageData?: Record<string, unknown>;
  /**
   * The template function builds a new object with a new `coupons` list on each call, so changes
   * to this order cannot leak into the order of another service instance, for example in the next
   * test.
   */
  orderDetails: OrderDetails = orderDetailsTemplate();
  tempdata: Record<string, unknown> = {};
  dir = 'ltr';
  /**
   * Turns true at the first `hideSplashScreen` on a phone and is not set back here; in a browser
   * that method leaves it false.
   */
  splashScreenHide = false;
  currentOpenedModel: unknown = null;
  tab1 = placeholders();
  tab2 = placeholders();
  tab3 = placeholders();
  flashSaleProducts = placeholders();
  selectedFooterPage = 'HomePage';
  category_id = 0;

  /** Settles once the stored customer, recently viewed list and cart have been read and merged. */
  readonly restored: Promise<void> = Promise.all([
    this.customer.restored,
    this.recent.restored,
    this.cart.restored,
  ]).then(() => undefined);

  /**
   * Sets up two independent triggers and waits for neither, so the service is usable before labels
   * or catalogue have arrived. The language id is read inside the callback, when the platform is
   * ready, not at construction. Encoding keeps an odd id within its one parameter: `2&lang=1#x` is
   * sent as `2%26lang%3D1%23x`.
   */
  constructor() {
    void this.platform.ready().then(() =>
      // The language id came from the backend's language list: it goes into the address encoded.
      this.config.getHttp<LabelTable>('applabels3?lang=' + encodeURIComponent(this.config.langId)).then((table) => {
        // The assignment goes through the setter below, which puts the table into the labels
        // service; `translateString` finds the new texts from then on.
        this.translationListArray = table;
      }),
    );
    // The arrow function drops the event's arguments and keeps `this` bound, so `onStart` sees the
    // customer as of the event.
    this.subscribe('settingsLoaded', () => this.onStart());
  }

  // ---- event bus -------------------------------------------------------------------------------------------

  subscribe(event: string, handler: EventHandler): () => void {
    return this.bus.subscribe(event, handler);
  }

  unsubscribe(event: string, handler: EventHandler): void {
    this.bus.unsubscribe(event, handler);
  }

  publish(event: string, ...args: unknown[]): void {
    // The arguments are spread, so a handler receives them one by one; an event published without
    // any, such as `showAd`, calls its handlers with none.
    this.bus.publish(event, ...args);
  }

  // ---- categories and content pages ------------------------------------------------------------------------

  get allCategories(): (CategoryRecord | number)[] {
    return this.catalogue.allCategories;
  }
  set allCategories(list: (CategoryRecord | number)[]) {
    this.catalogue.allCategories = list;
  }
  get categories(): (CategoryRecord | number)[] {
    return this.catalogue.categories;
  }
  set categories(list: (CategoryRecord | number)[]) {
    this.catalogue.categories = list;
  }
  get subCategories(): (CategoryRecord | number)[] {
    return this.catalogue.subCategories;
  }
  set subCategories(list: (CategoryRecord | number)[]) {
    this.catalogue.subCategories = list;
  }
  get privacyPolicy(): string {
    return this.catalogue.privacyPolicy;
  }
  get termServices(): string {
    return this.catalogue.termServices;
  }
  get refundPolicy(): string {
    return this.catalogue.refundPolicy;
  }
  get aboutUs(): string {
    return this.catalogue.aboutUs;
  }

  /** Loads the categories and the content pages; runs when the site settings have been applied. */
  onStart(): void {
    // The id is undefined while nobody is signed in, and the catalogue is asked to load all the
    // same.
    this.catalogue.load(this.customerData.customers_id);
  }

  getCategoriesPageItems(parent?: unknown): (CategoryRecord | number)[] {
    return this.catalogue.getCategoriesPageItems(parent);
  }

  // ---- customer --------------------------------------------------------------------------------------------

  get customerData(): CustomerRecord {
    return this.customer.customerData;
  }
  set customerData(record: CustomerRecord) {
    this.customer.customerData = record;
  }

  login(record: unknown): void {
    this.customer.login(record);
  }

  logOut(): void {
    this.customer.logOut();
  }

  getNameFirstLetter(): string {
    return this.customer.getNameFirstLetter();
  }

  subscribePush(): void {
    this.customer.subscribePush();
  }

  registerDevice(pushAddress: string): Promise<void> {
    return this.customer.registerDevice(pushAddress);
  }

  // ---- cart ------------------------------------------------------------------------------------------------

  get cartProducts(): CartItem[] {
    return this.cart.cartProducts;
  }
  set cartProducts(lines: CartItem[]) {
    this.cart.cartProducts = lines;
  }
  /**
   * Has no setter, so the count cannot be assigned through this service; it is the cart store's
   * own figure.
   */
  get cartquantity(): number {
    return this.cart.cartquantity;
  }

  /**
   * A product without chosen options may leave out `attributes`; the cart store then receives a
   * new empty list, not undefined.
   */
  addToCart(product: CartProduct, attributes: CartItemAttribute[] = []): void {
    this.cart.addToCart(product, attributes);
  }

  calculateFinalPriceService(attributes: CartItemAttribute[]): number {
    return this.cart.calculateFinalPriceService(attributes);
  }

  cartTotalItems(): number {
    return this.cart.cartTotalItems();
  }

  removeCart(cartId: unknown): void {
    this.cart.removeCart(cartId);
  }

  removeCartByProductId(productId: unknown): void {
    this.cart.removeCartByProductId(productId);
  }

  emptyCart(): void {
    this.cart.emptyCart();
  }

  storeCart(): Promise<void> {
    return this.cart.storeCart();
  }

  // ---- recently viewed and favourites ----------------------------------------------------------------------

  get recentViewedProducts(): Record<string, unknown>[] {
    // Can be read but not replaced from here; the list is changed through `removeRecent` and
    // `emptyRecentViewed`.
    return this.recent.recentViewedProducts;
  }
  get wishList(): Record<string, unknown>[] {
    return this.favourites.wishList;
  }
  set wishList(list: Record<string, unknown>[]) {
    this.favourites.wishList = list;
  }

  removeRecent(product: CartProduct): void {
    this.recent.removeRecent(product);
  }

  emptyRecentViewed(): void {
    this.recent.emptyRecentViewed();
  }

  addWishList(product: CartProduct): void {
    this.favourites.addWishList(product);
  }

  removeWishList(product: CartProduct): void {
    this.favourites.removeWishList(product);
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

  /**
   * Further arguments are accepted so that calls passing more than a text still compile, but only
   * the text reaches the messages service: `toast('Added', 'ignored')` shows `Added`.
   */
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

  // ---- launch screen and ads -------------------------------------------------------------------------------

  hideSplashScreen(): void {
    if (!this.isPhone || this.splashScreenHide) return;
    // Set before the hiding has finished, so a second call made in the meantime stops at the guard
    // above. The flag also stays set if hiding fails, which means there is no second attempt.
    this.splashScreenHide = true;
    // The caller does not wait for the launch screen; a failure ends up in the console and goes no
    // further.
    void this.launchScreen.hide().catch((err: unknown) => console.error(err));
  }

  showAd(): void {
    this.publish('showAd');
  }
}
