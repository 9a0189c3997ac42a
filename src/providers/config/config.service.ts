import { Injectable, inject } from '@angular/core';

import { addMapsScript } from '../../platform/maps-script';
import { environment } from '../../environments/environment';
import { ApiResponse, RequestContext, SiteSettings } from '../backend/api';
import { BackendService } from '../backend/backend.service';
import { isPresent, isRecord, isSuccess } from '../backend/backend-values';
import { UntilReply } from '../backend/until-reply';
import { AFTER_START } from '../later';
import { FRESH_INSTALL } from '../locale/fresh-install';
import { LocaleService } from '../locale/locale.service';
import { EventBus } from '../shared-data/event-bus';
import { FirstRunNotification } from './first-run-notification';
import { KeyValueStore } from './key-value-store';

/** Site-setting keys and the members they set, in the order they are applied. */
const SETTING_MEMBERS: ReadonlyArray<readonly [string, string]> = [
  ['facebook_app_id', 'fbId'],
  ['contact_us_email', 'email'],
  ['latitude', 'latitude'],
  ['longitude', 'longitude'],
  ['phone_no', 'phoneNo'],
  ['fcm_android_sender_id', 'pushNotificationSenderId'],
  ['lazzy_loading_effect', 'lazyLoadingGif'],
  ['new_product_duration', 'newProductDuration'],
  ['notification_text', 'notifText'],
  ['notification_title', 'notifTitle'],
  ['notification_duration', 'notifDuration'],
  ['currency_symbol', 'currency'],
  ['cart_button', 'cartButton'],
  ['footer_button', 'footerShowHide'],
  ['app_name', 'appName'],
  ['home_style', 'homePage'],
  ['category_style', 'categoryPage'],
  ['site_url', 'siteUrl'],
  ['intro_page', 'introPage'],
  ['my_orders_page', 'myOrdersPage'],
  ['news_page', 'newsPage'],
  ['wish_list_page', 'wishListPage'],
  ['shipping_address_page', 'shippingAddressPage'],
  ['about_us_page', 'aboutUsPage'],
  ['contact_us_page', 'contactUsPage'],
  ['edit_profile_page', 'editProfilePage'],
  ['package_name', 'packgeName'],
  ['setting_page', 'settingPage'],
  ['admob', 'admob'],
  ['ad_unit_id_banner', 'admobBannerid'],
  ['ad_unit_id_interstitial', 'admobIntid'],
  ['google_analytic_id', 'googleAnalaytics'],
  ['rate_app', 'rateApp'],
  ['share_app', 'shareApp'],
  ['facebook_login', 'fbButton'],
  ['google_login', 'googleButton'],
  ['default_notification', 'notificationType'],
  ['onesignal_app_id', 'onesignalAppId'],
  ['onesignal_sender_id', 'onesignalSenderId'],
  ['ios_admob', 'admobIos'],
  ['ios_ad_unit_id_banner', 'admobBanneridIos'],
  ['ios_ad_unit_id_interstitial', 'admobIntidIos'],
];

/**
 * Build-time settings, the locale and the site settings of a run. The backend client (`BackendService`) and the
 * locale (`LocaleService`) have owners of their own; their members here are one-line delegates.
 */
@Injectable()
export class ConfigService {
  private readonly backend = inject(BackendService);
  private readonly locale = inject(LocaleService);
  private readonly untilReply = inject(UntilReply);
  private readonly store = inject(KeyValueStore);
  private readonly freshInstall = inject(FRESH_INSTALL);
  private readonly bus = inject(EventBus);
  private readonly firstRunNotification = inject(FirstRunNotification);

  readonly yourSiteUrl = this.backend.yourSiteUrl;
  readonly url = this.backend.url;
  readonly imgUrl = this.backend.imgUrl;
  readonly consumerKey = this.backend.consumerKey;
  readonly consumerSecret = this.backend.consumerSecret;
  readonly mapApiKey = environment.mapsKey;

  readonly langId = this.locale.langId;
  readonly currecnyCode = this.locale.currecnyCode;
  readonly currencyPos = this.locale.currencyPos;
  readonly paypalCurrencySymbol = this.currecnyCode;

  showIntroPage = 0;
  appInProduction = false;
  loader = 'dots';
  productSlidesPerPage = 2.5;
  /** The site settings applied in this run; empty until then. */
  appSettings: SiteSettings = {};

  // Members set from the site settings; values are taken as received. Absent ones have no default.
  currency: unknown = this.locale.currency;
  fbId?: unknown;
  address?: string;
  email?: unknown;
  latitude?: unknown;
  longitude?: unknown;
  phoneNo?: unknown;
  pushNotificationSenderId?: unknown;
  lazyLoadingGif?: unknown;
  newProductDuration?: unknown = 100;
  notifText?: unknown;
  notifTitle?: unknown;
  notifDuration?: unknown;
  cartButton?: unknown = 1;
  footerShowHide?: unknown;
  appName?: unknown = '';
  homePage?: unknown = 1;
  categoryPage?: unknown = 1;
  siteUrl?: unknown = '';
  introPage?: unknown = 1;
  myOrdersPage?: unknown = 1;
  newsPage?: unknown = 1;
  wishListPage?: unknown = 1;
  shippingAddressPage?: unknown = 1;
  aboutUsPage?: unknown = 1;
  contactUsPage?: unknown = 1;
  editProfilePage?: unknown = 1;
  packgeName?: unknown = '';
  settingPage?: unknown = 1;
  admob?: unknown = 1;
  admobBannerid?: unknown = '';
  admobIntid?: unknown = '';
  googleAnalaytics?: unknown = '';
  rateApp?: unknown = 1;
  shareApp?: unknown = 1;
  fbButton?: unknown = 1;
  googleButton?: unknown = 1;
  notificationType?: unknown = '';
  onesignalAppId?: unknown = '';
  onesignalSenderId?: unknown = '';
  admobIos?: unknown = 1;
  admobBanneridIos?: unknown = '';
  admobIntidIos?: unknown = '';
  defaultIcons = false;

  constructor() {
    // The maps script loads on its own, once the start-up no longer needs the connection and the main thread (the
    // address screen, its only user, adds it itself when opened before then).
    void inject(AFTER_START).then(() => addMapsScript(this.mapApiKey));
  }

  /** GET of an endpoint under the API base; completes with the parsed reply, never with an error. */
  getHttp<T = ApiResponse>(endpoint: string): Promise<T> {
    return this.backend.getHttp<T>(endpoint);
  }

  /** POST of a record as JSON; completes with the parsed reply, never with an error. */
  postHttp<T = ApiResponse>(endpoint: string, body: object): Promise<T> {
    return this.backend.postHttp<T>(endpoint, body);
  }

  postHttpOrFail<T = ApiResponse>(endpoint: string, body: object): Promise<T> {
    return this.backend.postHttpOrFail<T>(endpoint, body);
  }

  /** The language and currency members of every request body. */
  requestContext(): RequestContext {
    return this.backend.requestContext();
  }

  /**
   * Applies the stored site settings, or fetches them when none are stored. On a first launch whose
   * request gets no reply it asks again (when the connection returns, and after a growing pause) until a
   * reply arrives, so the customer is not left on the empty start page for good.
   */
  async siteSetting(): Promise<void> {
    if (this.freshInstall) return this.freshSiteSetting();
    const stored = await this.store.get('appSettings');
    if (isRecord(stored)) {
      this.apply(stored);
      return;
    }
    this.applyReply(await this.untilReply.get<ApiResponse>('sitesetting'));
  }

  /**
   * `siteSetting` on a fresh installation. No settings can be stored yet, and on a first launch the store is slow
   * to say so: the request leaves at once and its reply need not wait for the store. Should the store hold
   * settings after all and answer first, they are applied instead and the request is not repeated.
   */
  private async freshSiteSetting(): Promise<void> {
    let applied = false;
    const fromStore = this.store.get('appSettings').then((stored) => {
      if (applied || !isRecord(stored)) return false;
      applied = true;
      this.apply(stored);
      return true;
    });
    const fromServer = this.untilReply
      .get<ApiResponse>('sitesetting', () => !applied)
      .then((reply) => {
        if (applied || !reply) return;
        applied = this.applyReply(reply);
      });
    await new Promise<void>((done) => {
      void fromStore.then((took) => took && done());
      void fromServer.then(done);
    });
  }

  /** Stores and applies the settings of a `sitesetting` reply; false when it carries none. */
  private applyReply(reply: ApiResponse | undefined): boolean {
    if (!reply || !isSuccess(reply) || !isRecord(reply.data)) return false;
    void this.store.set('appSettings', reply.data);
    this.apply(reply.data);
    return true;
  }

  /** Fetches the settings again; changed ones are stored for the next launch. */
  checkingNewSettingsFromServer(): void {
    void this.getSettingsFromServer().then((reply) => {
      if (isSuccess(reply)) this.reloadingWithNewSettings(reply.data);
    });
  }

  /** Stores fetched settings when their compact JSON differs from the applied ones; they apply next launch. */
  reloadingWithNewSettings(settings: unknown): void {
    if (!isRecord(settings)) return;
    if (JSON.stringify(this.appSettings) !== JSON.stringify(settings)) void this.store.set('appSettings', settings);
  }

  getSettingsFromServer(): Promise<ApiResponse> {
    return this.getHttp('sitesetting');
  }

  /** Copies `appSettings` into the members and requests the first-run local notification. */
  defaultSettings(): void {
    const s = this.appSettings;
    const members = this as unknown as Record<string, unknown>;
    for (const [key, member] of SETTING_MEMBERS) {
      members[member] = s[key];
      if (key === 'facebook_app_id') this.address = joinAddress(s);
      if (key === 'footer_button') void this.setLocalNotification();
    }
    this.defaultIcons = s['app_icon_image'] === 'icon';
  }

  /** Requests the repeating local notification once per installation; the marker is stored first. */
  setLocalNotification(): Promise<void> {
    return this.firstRunNotification.schedule({
      title: this.notifTitle,
      text: this.notifText,
      every: this.notifDuration,
    });
  }

  private apply(settings: SiteSettings): void {
    this.appSettings = settings;
    this.defaultSettings();
    this.bus.publish('settingsLoaded');
  }
}

/** "address, city, state zip, country"; absent when the settings carry none of the five. */
function joinAddress(s: SiteSettings): string | undefined {
  const parts = ['address', 'city', 'state', 'zip', 'country'].map((k) => s[k]);
  if (parts.every((p) => !isPresent(p))) return undefined;
  const [address, city, state, zip, country] = parts.map((p) => (isPresent(p) ? String(p) : ''));
  return `${address}, ${city}, ${state} ${zip}, ${country}`;
}
