import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController, ModalController, NavController, Platform } from '@ionic/angular';

import { ConfigService } from '../providers/config/config.service';
import { KeyValueStore } from '../providers/config/key-value-store';
import { LoadingService } from '../providers/loading/loading.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { SplashPage } from '../pages/splash/splash.page';
import { NETWORK } from '../platform/network';
import { STATUS_BAR } from '../platform/status-bar';
import { RELOAD_APP } from '../platform/reload';
import { IS_PHONE, PLATFORM_NAME } from '../platform/phone';
import { BACK_KEY } from '../platform/back-key';
import { IMAGE_VIEWER } from '../platform/image-viewer';
import { isSignedIn, looseEq } from '../providers/backend/backend-values';
import { applyStoredDirection, localeStore } from '../providers/locale/locale';
import { modalOpener } from '../providers/modal/present-modal';
import { environment } from '../environments/environment';
import { laterToken } from '../providers/later';
import { warmUpOverlays } from './overlay-warmup';
import { StartupQuiet } from './idle-preloading';
import { closeTopLayer } from './top-layer';

// The advertising, the system browser and the package facts serve only operations that nothing calls at start.
export const LATER_ADS = laterToken('LATER_ADS', (i) => import('../platform/ads').then((m) => i.get(m.ADS)));
export const LATER_SYSTEM_BROWSER = laterToken('LATER_SYSTEM_BROWSER', (i) =>
  import('../platform/system-browser').then((m) => i.get(m.SYSTEM_BROWSER)),
);
export const LATER_APP_PACKAGE = laterToken('LATER_APP_PACKAGE', (i) =>
  import('../platform/app-package').then((m) => i.get(m.APP_PACKAGE)),
);

/** Where the split pane shows the menu beside the screens (its default breakpoint). */
export const SIDE_BY_SIDE = '(min-width: 992px)';
const sideBySide = (): boolean => typeof matchMedia === 'function' && matchMedia(SIDE_BY_SIDE).matches;

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
  host: { '[class.rtlClass]': "shared.dir === 'rtl'" },
})
export class AppComponent {
  readonly shared = inject(SharedDataService);
  readonly config = inject(ConfigService);
  readonly loading = inject(LoadingService);
  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly storage = inject(KeyValueStore);
  private readonly network = inject(NETWORK);
  private readonly statusBar = inject(STATUS_BAR);
  private readonly reload = inject(RELOAD_APP);
  private readonly isPhone = inject(IS_PHONE);
  private readonly platformName = inject(PLATFORM_NAME);
  private readonly ads = inject(LATER_ADS);
  private readonly browser = inject(LATER_SYSTEM_BROWSER);
  private readonly appPackage = inject(LATER_APP_PACKAGE);
  private readonly openModal = modalOpener();
  private readonly router = inject(Router);
  private readonly cd = inject(ChangeDetectorRef);

  connectedToInternet = true;
  /**
   * Whether the side menu's entries are built. A closed menu shows none of them, so on a narrow screen they wait
   * for the end of the start-up (or the menu beginning to open) rather than compete with the home screen.
   */
  menuBuilt = sideBySide();
  /** The interstitial ad unit of the last set-up; the one shown is replaced by the next of that unit. */
  private interstitialId?: string;
  private warmedUp = false;

  constructor() {
    void this.platform.ready().then(() => {
      void this.statusBar.styleDefault().catch((err) => console.error(err));
      this.doubleTapToExit();
    });
    // Back closes the overlay or menu on top first; only a press that finds none goes back a screen.
    const viewer = inject(IMAGE_VIEWER);
    inject(BACK_KEY).onBack(
      () => closeTopLayer(document, viewer),
      () => this.goBack(),
    );
    // The menu's entries, the longest piece of work left once the home screen is up, are built in a task of
    // their own.
    void inject(StartupQuiet).over.then(() => {
      this.warmUp();
      setTimeout(() => {
        this.buildMenu();
        this.cd.markForCheck();
      });
    });

    this.network.onDisconnect(() => {
      this.connectedToInternet = false;
      void this.shared.showAlertWithTitle('Please Connect to the Internet', 'Disconnected');
    });
    this.network.onConnect(() => {
      if (this.connectedToInternet) return;
      this.reload();
      void this.shared.showAlertWithTitle('Network connected Reloading Data...', 'Connected');
    });

    this.shared.dir = applyStoredDirection(localeStore, document.documentElement);

    this.initializeApp();

    this.shared.subscribe('showAd', () => this.showInterstitial());
    this.shared.subscribe('openCategoryPage', () => undefined);
    this.shared.subscribe('openHomePage', () => undefined);
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      void this.spalshFunc();
      void this.config.siteSetting().then(() => this.afterSettings());
      void this.statusBar.styleLightContent().catch((err) => console.error(err));
    });
  }

  private afterSettings(): void {
    this.config.checkingNewSettingsFromServer();
    // Replacing the start page's history entry: going back never returns to it.
    void this.navCtrl.navigateRoot('home', { replaceUrl: true });
    void this.storage.get('pushNotification').then((marker: unknown) => {
      if (marker !== undefined && marker !== null) return;
      this.shared.subscribePush();
      void this.storage.set('pushNotification', 'loaded');
    });
  }

  async spalshFunc(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: SplashPage });
    await modal.present();
    void modal.onDidDismiss().then(() => this.warmUp());
  }

  /**
   * Loads the overlays' code while the connection is there, once that no longer competes with the start-up: when
   * the splash has closed or the start-up is over, whichever comes first.
   */
  private warmUp(): void {
    if (this.warmedUp) return;
    this.warmedUp = true;
    warmUpOverlays();
  }

  buildMenu(): void {
    this.menuBuilt = true;
  }

  doubleTapToExit(): void {}

  /**
   * The back key's step back: the screen beneath, or, with none, the home screen, as the back buttons' fallback;
   * false on a home screen with nothing beneath it.
   */
  async goBack(): Promise<boolean> {
    if (await this.navCtrl.pop()) return true;
    if (this.router.url.startsWith('/home')) return false;
    await this.navCtrl.navigateRoot('home');
    return true;
  }

  /** Shows the loaded interstitial and starts loading the next one. */
  showInterstitial(): void {
    if (!this.isPhone) return;
    void this.ads()
      .then(async (ads) => {
        await ads.showInterstitial();
        if (this.interstitialId !== undefined) await ads.prepareInterstitial(this.interstitialId);
      })
      .catch((err: unknown) => console.error(err));
  }

  /** Sets up the advertising that the site settings switch on for this platform. */
  runAdmob(): void {
    const c = this.config;
    if (this.platformName === 'ios') {
      if (looseEq(c.admobIos, 1)) this.initializeAdmob(String(c.admobBanneridIos ?? ''), String(c.admobIntidIos ?? ''));
      c.admob = c.admobIos;
    } else if (this.platformName === 'android') {
      if (looseEq(c.admob, 1)) this.initializeAdmob(String(c.admobBannerid ?? ''), String(c.admobIntid ?? ''));
    }
  }

  /** Loads a banner, shown once loaded, and an interstitial kept for `showInterstitial`. */
  initializeAdmob(bannerId: string, intId: string): void {
    if (!this.isPhone) return;
    this.interstitialId = intId;
    const ads = this.ads();
    ads.then((a) => a.banner(bannerId)).catch((err: unknown) => console.error(err));
    ads.then((a) => a.prepareInterstitial(intId)).catch((err: unknown) => console.error(err));
  }

  /** Opens the application's page in its store: on iOS the address the site settings give, on Android the listing. */
  async rateUs(): Promise<void> {
    void this.loading.autoHide(2000);
    try {
      if (this.platformName === 'ios') await (await this.browser()).open(String(this.config.packgeName ?? ''));
      else if (this.platformName === 'android') {
        const name = await (await this.appPackage()).packageName();
        await (await this.browser()).open(environment.playStoreUrl + name);
      }
    } catch (err) {
      console.error(err);
    }
  }

  openLanguagePage(): Promise<void> {
    return this.openModal('language', 'Select Language');
  }

  get signedIn(): boolean {
    return isSignedIn(this.shared.customerData);
  }

  openPage(page: string): void {
    void this.navCtrl.navigateRoot(page);
    this.closeMenu();
  }

  openLoginPage(): void {
    void this.navCtrl.navigateRoot('login');
    this.closeMenu();
  }

  logOut(): void {
    void this.shared.logOut();
    void this.navCtrl.navigateRoot('home');
    this.closeMenu();
  }

  closeMenu(): void {
    void this.menuCtrl.toggle();
  }
}
