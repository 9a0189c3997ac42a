import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Md5 } from 'ts-md5';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { LOCAL_NOTIFICATIONS } from '../../platform/local-notifications';
import { addMapsScript } from '../../platform/maps-script';
import { NATIVE_HTTP, NativeHttpReply } from '../../platform/native-http';
import { NETWORK } from '../../platform/network';
import { IS_PHONE } from '../../platform/phone';
import { isPresent, isRecord, isSuccess } from '../backend-values';
import { EventBus } from '../shared-data/event-bus';
import { ApiResponse, SiteSettings } from './api';
import { KeyValueStore } from './key-value-store';
import { FRESH_INSTALL } from './fresh-install';
import { readLocale } from './locale';

/** Store base address: the build setting, or the origin the client is served from followed by "/public". */
export function siteBase(configured: string, origin: string): string {
  return configured || `${origin}/public`;
}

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

const FIRST_RETRY_MS = 2000;
const MAX_RETRY_MS = 30000;

/** Build-time settings, site settings and the backend client. */
@Injectable()
export class ConfigService {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NATIVE_HTTP);
  private readonly isPhone = inject(IS_PHONE);
  private readonly platform = inject(Platform);
  private readonly store = inject(KeyValueStore);
  private readonly freshInstall = inject(FRESH_INSTALL);
  private readonly bus = inject(EventBus);
  private readonly network = inject(NETWORK);
  private readonly notifications = inject(LOCAL_NOTIFICATIONS);

  readonly yourSiteUrl = siteBase(environment.siteUrl, location.origin);
  readonly url = this.yourSiteUrl + '/api/';
  readonly imgUrl = this.yourSiteUrl + '/';
  readonly consumerKey = Md5.hashStr(environment.consumerKey);
  readonly consumerSecret = Md5.hashStr(environment.consumerSecret);
  readonly mapApiKey = environment.mapsKey;

  readonly langId = readLocale('langId') ?? '1';
  readonly currecnyCode = readLocale('currencyCode') ?? 'USD';
  readonly currencyPos = readLocale('currencyPos') ?? 'left';
  readonly paypalCurrencySymbol = this.currecnyCode;

  showIntroPage = 0;
  appInProduction = false;
  loader = 'dots';
  productSlidesPerPage = 2.5;
  /** The site settings applied in this run; empty until then. */
  appSettings: SiteSettings = {};

  // Members set from the site settings; values are taken as received. Absent ones have no default.
  currency: unknown = readLocale('currency') ?? '$';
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

  private retryNow?: () => void;
  private watchingNetwork = false;

  constructor() {
    addMapsScript(this.mapApiKey);
  }

  /** GET of an endpoint under the API base; completes with the parsed reply, never with an error. */
  getHttp<T = ApiResponse>(endpoint: string): Promise<T> {
    return this.orNever(this.request<T>(endpoint));
  }

  /** POST of a record as JSON; completes with the parsed reply, never with an error. */
  postHttp<T = ApiResponse>(endpoint: string, body: object): Promise<T> {
    return this.orNever(this.request<T>(endpoint, body));
  }

  /**
   * POST as `postHttp`, for a caller that must tell the customer that his request did not go through (an order):
   * a failure, logged as every failure is, rejects instead of leaving the call without an outcome.
   */
  postHttpOrFail<T = ApiResponse>(endpoint: string, body: object): Promise<T> {
    return this.request<T>(endpoint, body);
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
    this.applyReply(await this.settingsUntilReply());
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
    const fromServer = this.settingsUntilReply(() => !applied).then((reply) => {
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
  async setLocalNotification(): Promise<void> {
    await this.platform.ready();
    const marker = await this.store.get('localNotification');
    if (isPresent(marker)) return;
    await this.store.set('localNotification', 'localNotification');
    try {
      await this.notifications.schedule({
        id: 1,
        title: text(this.notifTitle),
        text: text(this.notifText),
        every: this.notifDuration,
      });
    } catch (err) {
      console.error(err);
    }
  }

  private apply(settings: SiteSettings): void {
    this.appSettings = settings;
    this.defaultSettings();
    this.bus.publish('settingsLoaded');
  }

  /** Asks until a reply arrives, or until it is no longer `wanted` (then resolves with nothing). */
  private async settingsUntilReply(wanted: () => boolean = () => true): Promise<ApiResponse | undefined> {
    for (let pause = FIRST_RETRY_MS; ; pause = Math.min(pause * 2, MAX_RETRY_MS)) {
      try {
        return await this.request<ApiResponse>('sitesetting');
      } catch {
        await this.retrySignal(pause);
        if (!wanted()) return undefined;
      }
    }
  }

  /** Resolves after the pause, or earlier when the connection comes back. */
  private retrySignal(pause: number): Promise<void> {
    if (!this.watchingNetwork) {
      this.watchingNetwork = true;
      this.network.onConnect(() => this.retryNow?.());
    }
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.retryNow?.(), pause);
      this.retryNow = () => {
        clearTimeout(timer);
        this.retryNow = undefined;
        resolve();
      };
    });
  }

  private orNever<T>(pending: Promise<T>): Promise<T> {
    // A failure has been logged; the caller's continuation must never run for it.
    return pending.catch(() => new Promise<T>(() => undefined));
  }

  /** One request on the transport of this device; rejects on any failure, after logging it. */
  private async request<T>(endpoint: string, body?: object): Promise<T> {
    const url = this.url + endpoint;
    const headers: Record<string, string> = {
      'consumer-key': this.consumerKey,
      'consumer-secret': this.consumerSecret,
      'consumer-nonce': String(Date.now()),
      'consumer-device-id': 'device id of the app',
      'consumer-ip': environment.consumerIp,
    };
    try {
      const text = this.isPhone ? await this.nativeText(url, body, headers) : await this.webText(url, body, headers);
      return parseReply(text) as T;
    } catch (err) {
      console.error('Error : ' + endpoint);
      console.error(failureReason(err));
      if (this.isPhone && isRecord(err)) {
        console.error(err['error']);
        console.error(err['headers']);
      }
      throw err;
    }
  }

  private async nativeText(url: string, body: object | undefined, headers: Record<string, string>): Promise<string> {
    const nativeHeaders = { ...headers, 'Content-Type': 'application/json' };
    let reply: NativeHttpReply;
    if (body === undefined) {
      reply = await this.nativeHttp.get(url, {}, nativeHeaders);
    } else {
      this.nativeHttp.setDataSerializer('json');
      reply = await this.nativeHttp.post(url, body, nativeHeaders);
    }
    if (reply.status < 200 || reply.status > 299) throw reply;
    return reply.data;
  }

  private webText(url: string, body: object | undefined, headers: Record<string, string>): Promise<string> {
    const options = { headers: new HttpHeaders(headers), responseType: 'text' as const };
    const reply: Observable<string> =
      body === undefined ? this.http.get(url, options) : this.http.post(url, body, options);
    return new Promise((resolve, reject) => reply.subscribe({ next: resolve, error: reject }));
  }
}

function text(value: unknown): string {
  return isPresent(value) ? String(value) : '';
}

/** "address, city, state zip, country"; absent when the settings carry none of the five. */
function joinAddress(s: SiteSettings): string | undefined {
  const parts = ['address', 'city', 'state', 'zip', 'country'].map((k) => s[k]);
  if (parts.every((p) => !isPresent(p))) return undefined;
  const [address, city, state, zip, country] = parts.map((p) => (isPresent(p) ? String(p) : ''));
  return `${address}, ${city}, ${state} ${zip}, ${country}`;
}

/** Why a request failed, in words: an error status, no connection, a reply that is not JSON. */
export function failureReason(err: unknown): string {
  if (err instanceof SyntaxError) return 'reply is not JSON: ' + err.message;
  if (isRecord(err) && typeof err['message'] === 'string') return err['message'];
  if (isRecord(err) && 'status' in err) return 'status ' + String(err['status']);
  return String(err);
}

/** A reply body is good only when it is a JSON object; empty bodies and HTML pages are failures. */
export function parseReply(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') throw new Error('empty reply');
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null) throw new Error('reply is not a JSON object');
  return value;
}
