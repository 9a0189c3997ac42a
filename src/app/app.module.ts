import { NgModule, inject, provideZonelessChangeDetection } from '@angular/core';
import { PlatformLocation } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { provideHttpClient } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { MenuComponentComponent } from '../components/menu-component/menu-component.component';
import { PipesModule } from '../pipes/pipes.module';
import { ConfigService } from '../providers/config/config.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { BlankModalPageModule } from '../pages/modals/blank-modal/blank-modal.module';
import { SplashPageModule } from '../pages/splash/splash.module';
import { ModalScreensModule } from './modal-screens';
import { BackKeyPlatformLocation } from '../platform/back-key';
import { AFTER_START } from '../providers/later';
import { StartupQuiet } from './idle-preloading';

/**
 * How screens repaint: without zone.js, nothing follows the tasks of the page, and a view is checked only once
 * something has said that it changed:
 * - a template event (a tap, a keystroke, a widget's output) marks the view that bound it;
 * - the shared state that templates read (the label table, the categories and content pages, the customer, the
 *   cart lines, the favourites) is held in signals by its owner in `src/providers`, behind the members screens
 *   read, so a reply or a store read that changes it repaints every view that read it, OnPush ones included;
 * - a screen's or widget's own fields that change after a reply, a timer, a store read, a button of an overlay,
 *   a map's event or one of the framework's page hooks (`ionViewWillEnter`) are followed, in that same step, by
 *   the view's `markForCheck()`;
 * - where that step must show before the next frame's layout (a quantity tap of the cart, a step of new items in
 *   the product list), the view checks itself at once (`detectChanges()`).
 * A field changed in any other way stays unshown until some later check. The site settings are plain fields: they
 * are applied once, before the first screen that reads them is made. A scheduled check runs in a task of its own,
 * or at the start of the next frame when that comes first.
 */
export const CHANGE_DETECTION = provideZonelessChangeDetection();

@NgModule({
  declarations: [AppComponent, MenuComponentComponent],
  imports: [
    BrowserModule,
    // Alert messages may carry simple markup, which the messages service keeps and nothing else; toasts are given
    // text. The back key has one handler, the root component's (through the device's back-key service): the
    // framework's own would close an overlay a second time.
    IonicModule.forRoot({ mode: 'md', innerHTMLTemplatesEnabled: true, hardwareBackButton: false }),
    AppRoutingModule,
    PipesModule,
    FormsModule,
    // Modal screens, in this order: the first one's empty-path entry is the empty start page. The others'
    // code loads in the background after the start-up, or when first presented.
    BlankModalPageModule,
    ModalScreensModule,
    SplashPageModule,
  ],
  providers: [
    CHANGE_DETECTION,
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The router hears the browser's back only when it closed no overlay or menu.
    { provide: PlatformLocation, useClass: BackKeyPlatformLocation },
    ConfigService,
    SharedDataService,
    // What waits for the end of the start-up waits with the background loading of the other screens.
    { provide: AFTER_START, useFactory: () => inject(StartupQuiet).over },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
