import { Component, inject } from '@angular/core';
import { MenuController, ModalController, NavController, Platform } from '@ionic/angular';

import { ConfigService } from '../providers/config/config.service';
import { KeyValueStore } from '../providers/config/key-value-store';
import { LoadingService } from '../providers/loading/loading.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { SplashPage } from '../pages/splash/splash.page';
import { LanguagePage } from '../pages/modals/language/language.page';
import { NETWORK } from '../platform/network';
import { STATUS_BAR } from '../platform/status-bar';
import { RELOAD_APP } from '../platform/reload';
import { warmUpOverlays } from './overlay-warmup';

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

  connectedToInternet = true;

  constructor() {
    void this.platform.ready().then(() => {
      void this.statusBar.styleDefault().catch((err) => console.error(err));
      this.doubleTapToExit();
      warmUpOverlays();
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

    const dir = localStorage.getItem('direction') ?? 'ltr';
    document.documentElement.setAttribute('dir', dir);
    this.shared.dir = dir;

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
  }

  doubleTapToExit(): void {}

  showInterstitial(): void {}

  async openLanguagePage(): Promise<void> {
    const modal = await this.modalCtrl.create({ component: LanguagePage });
    await modal.present();
  }

  get signedIn(): boolean {
    const id = this.shared.customerData?.['customers_id'];
    return id !== undefined && id !== null;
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
