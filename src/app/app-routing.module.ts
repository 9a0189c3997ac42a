/*
 * Maps each address to a page module fetched through a dynamic import, so a page's code arrives on
 * the first visit or when the preloading strategy asks for it. The router receives the table
 * through `forRoot`, together with the rules for preloading and for failed navigations. A
 * navigation that fails resolves its promise rather than rejecting it, so callers that drop the
 * promise with `void`, as AppComponent does, leave no unhandled rejection behind.
 */
import { NgModule } from '@angular/core';
import { NavigationError, RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './idle-preloading';

/** The home screen's module; the start-up asks for it early, as the screen it ends on. */
export const loadHome = () => import('../pages/home/home.module').then((m) => m.HomePageModule);

// No entry for the empty address and no catch-all: the empty start page of the root module takes the empty
// address, and an address that matches nothing leaves the current screen.
export const routes: Routes = [
  { path: 'home', loadChildren: loadHome },
  { path: 'bag', loadChildren: () => import('../pages/bag/bag.module').then((m) => m.BagPageModule) },
  {
    path: 'detail/:product_id',
    // The segment after `detail/` is required: `detail/42` yields `product_id` as the string '42',
    // while plain `detail` matches nothing.
    loadChildren: () => import('../pages/detail/detail.module').then((m) => m.DetailPageModule),
  },
  { path: 'faq', loadChildren: () => import('../pages/faq/faq.module').then((m) => m.FaqPageModule) },
  {
    path: 'favorites',
    loadChildren: () => import('../pages/favorites/favorites.module').then((m) => m.FavoritesPageModule),
  },
  {
    path: 'forgot-pwd',
    loadChildren: () => import('../pages/forgot-pwd/forgot-pwd.module').then((m) => m.ForgotPwdPageModule),
  },
  {
    path: 'product-list/:cat_id',
    loadChildren: () => import('../pages/product-list/product-list.module').then((m) => m.ProductListPageModule),
  },
  { path: 'login', loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'my-address',
    loadChildren: () => import('../pages/my-address/my-address.module').then((m) => m.MyAddressPageModule),
  },
  {
    path: 'my-notifications',
    loadChildren: () =>
      import('../pages/my-notifications/my-notifications.module').then((m) => m.MyNotificationsPageModule),
  },
  { path: 'new-pwd', loadChildren: () => import('../pages/new-pwd/new-pwd.module').then((m) => m.NewPwdPageModule) },
  { path: 'order', loadChildren: () => import('../pages/order/order.module').then((m) => m.OrderPageModule) },
  { path: 'payment', loadChildren: () => import('../pages/payment/payment.module').then((m) => m.PaymentPageModule) },
  {
    path: 'payment-thankyou',
    // Paths are compared by whole segments, so the shorter `payment` entry above does not catch
    // this address, and the two could stand in either order. The same holds for `order` and
    // `order-detail`.
    loadChildren: () =>
      import('../pages/payment-thankyou/payment-thankyou.module').then((m) => m.PaymentThankyouPageModule),
  },
  { path: 'profile', loadChildren: () => import('../pages/profile/profile.module').then((m) => m.ProfilePageModule) },
  { path: 'refer', loadChildren: () => import('../pages/refer/refer.module').then((m) => m.ReferPageModule) },
  {
    path: 'register',
    loadChildren: () => import('../pages/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule),
  },
  {
    path: 'sub-category/:cat_id',
    loadChildren: () => import('../pages/sub-category/sub-category.module').then((m) => m.SubCategoryPageModule),
  },
  {
    path: 'products/:cat_id',
    loadChildren: () => import('../pages/products/products.module').then((m) => m.ProductsPageModule),
  },
  {
    path: 'order-detail',
    loadChildren: () => import('../pages/order-detail/order-detail.module').then((m) => m.OrderDetailPageModule),
  },
  { path: 'splash', loadChildren: () => import('../pages/splash/splash.module').then((m) => m.SplashPageModule) },
];

/**
 * `forRoot` creates the router's own services, so it belongs in the root module's imports alone.
 * Exporting RouterModule gives the root module's templates the router directives.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloading,
      // An address that no entry matches leaves the current screen; it is noted, not raised as an error.
      resolveNavigationPromiseOnError: true,
      // A lazy module whose import rejects ends up here too, under the same text. For `/nowhere`
      // the log reads 'No screen at /nowhere' and the navigation promise resolves to false.
      errorHandler: (error: NavigationError) => console.warn('No screen at ' + error.url),
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
