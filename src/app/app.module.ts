import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { MenuComponentComponent } from '../components/menu-component/menu-component.component';
import { PipesModule } from '../pipes/pipes.module';
import { ConfigService } from '../providers/config/config.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';
import { BlankModalPageModule } from '../pages/modals/blank-modal/blank-modal.module';
import { LanguagePageModule } from '../pages/modals/language/language.module';
import { RefundPolicyPageModule } from '../pages/modals/refund-policy/refund-policy.module';
import { CurrencyListPageModule } from '../pages/modals/currency-list/currency-list.module';
import { LoginPageModule } from '../pages/modals/login/login.module';
import { SignUpPageModule } from '../pages/modals/sign-up/sign-up.module';
import { ForgotPasswordPageModule } from '../pages/modals/forgot-password/forgot-password.module';
import { PrivacyPolicyPageModule } from '../pages/modals/privacy-policy/privacy-policy.module';
import { TermServicesPageModule } from '../pages/modals/term-services/term-services.module';
import { SelectCountryPageModule } from '../pages/modals/select-country/select-country.module';
import { SelectZonesPageModule } from '../pages/modals/select-zones/select-zones.module';
import { EditAddressPageModule } from '../pages/modals/edit-address/edit-address.module';
import { ChangePasswordPageModule } from '../pages/modals/change-password/change-password.module';
import { SplashPageModule } from '../pages/splash/splash.module';

@NgModule({
  declarations: [AppComponent, MenuComponentComponent],
  imports: [
    BrowserModule,
    // Alert messages may carry markup; the framework sanitises it before it is shown.
    IonicModule.forRoot({ mode: 'md', innerHTMLTemplatesEnabled: true }),
    IonicStorageModule.forRoot(),
    AppRoutingModule,
    PipesModule,
    FormsModule,
    // Modal screens, in this order: the first one's empty-path entry is the empty start page.
    BlankModalPageModule,
    LanguagePageModule,
    RefundPolicyPageModule,
    CurrencyListPageModule,
    LoginPageModule,
    SignUpPageModule,
    ForgotPasswordPageModule,
    PrivacyPolicyPageModule,
    TermServicesPageModule,
    SelectCountryPageModule,
    SelectZonesPageModule,
    EditAddressPageModule,
    ChangePasswordPageModule,
    SplashPageModule,
  ],
  providers: [
    // Screens keep their state in plain fields that replies and framework events change, so change
    // detection follows every task.
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ConfigService,
    SharedDataService,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
