import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MODAL_SCREENS, ModalScreens } from '../providers/modal/modal-screens';

/**
 * The modal screens that are not needed at start. Their code is not part of the initial bundle: it is fetched
 * by the background preloading once the start-up is over, or when a screen is first presented, whichever comes
 * first. Screens reach them through the `MODAL_SCREENS` token, which the root module provides with these.
 *
 * The empty start page and the splash stay in the root module: both are shown at start.
 */
export const MODAL_SCREEN_LOADERS: ModalScreens = {
  language: () => import('../pages/modals/language/language.page').then((m) => m.LanguagePage),
  refundPolicy: () => import('../pages/modals/refund-policy/refund-policy.page').then((m) => m.RefundPolicyPage),
  currencyList: () => import('../pages/modals/currency-list/currency-list.page').then((m) => m.CurrencyListPage),
  login: () => import('../pages/modals/login/login.page').then((m) => m.LoginPage),
  signUp: () => import('../pages/modals/sign-up/sign-up.page').then((m) => m.SignUpPage),
  forgotPassword: () =>
    import('../pages/modals/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
  privacyPolicy: () => import('../pages/modals/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  termServices: () => import('../pages/modals/term-services/term-services.page').then((m) => m.TermServicesPage),
  selectCountry: () => import('../pages/modals/select-country/select-country.page').then((m) => m.SelectCountryPage),
  selectZones: () => import('../pages/modals/select-zones/select-zones.page').then((m) => m.SelectZonesPage),
  editAddress: () => import('../pages/modals/edit-address/edit-address.page').then((m) => m.EditAddressPage),
  changePassword: () =>
    import('../pages/modals/change-password/change-password.page').then((m) => m.ChangePasswordPage),
};

/**
 * The modal modules' empty-path entries, in the order the root module registers them (between the empty start
 * page's and the splash's). None can match an address: the empty start page's entry takes the empty address
 * first, and `full` keeps an entry from loading its module to try a longer address.
 */
export const MODAL_ROUTES: Routes = [
  () => import('../pages/modals/language/language.module').then((m) => m.LanguagePageModule),
  () => import('../pages/modals/refund-policy/refund-policy.module').then((m) => m.RefundPolicyPageModule),
  () => import('../pages/modals/currency-list/currency-list.module').then((m) => m.CurrencyListPageModule),
  () => import('../pages/modals/login/login.module').then((m) => m.LoginPageModule),
  () => import('../pages/modals/sign-up/sign-up.module').then((m) => m.SignUpPageModule),
  () => import('../pages/modals/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  () => import('../pages/modals/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  () => import('../pages/modals/term-services/term-services.module').then((m) => m.TermServicesPageModule),
  () => import('../pages/modals/select-country/select-country.module').then((m) => m.SelectCountryPageModule),
  () => import('../pages/modals/select-zones/select-zones.module').then((m) => m.SelectZonesPageModule),
  () => import('../pages/modals/edit-address/edit-address.module').then((m) => m.EditAddressPageModule),
  () => import('../pages/modals/change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
].map((loadChildren) => ({ path: '', pathMatch: 'full' as const, loadChildren }));

@NgModule({
  imports: [RouterModule.forChild(MODAL_ROUTES)],
  providers: [{ provide: MODAL_SCREENS, useValue: MODAL_SCREEN_LOADERS }],
})
export class ModalScreensModule {}
