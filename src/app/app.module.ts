import { NgModule, inject, provideZoneChangeDetection } from '@angular/core';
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
 * How screens repaint: zone.js follows every task (a reply, a timer, a framework event, a store read) and change
 * detection runs when it ends, so state kept in plain fields shows without any call of the screen's own. A manual
 * call belongs only where a task runs outside the zone or a view opts out of the check, and says so. An event is
 * checked in its own task rather than coalesced into the next animation frame, so the frame after a tap starts
 * with the screen already up to date.
 */
export const CHANGE_DETECTION = provideZoneChangeDetection();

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
