/*
 * Checks the screen loaders and the lazy route entries against one table of twelve names and
 * selectors. The first test runs each loader and reads the selector of the class it yields; the
 * second builds the root route table in TestBed, then loads each lazy module and looks up the
 * screen it registers. Both run the real dynamic imports, so a wrong path or export name fails
 * here.
 */
import { EnvironmentInjector, createNgModule, reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router, type Route, type Routes } from '@angular/router';

import { AppRoutingModule, routes } from './app-routing.module';
import { MODAL_SCREEN_LOADERS, ModalScreensModule } from './modal-screens';
import { BlankModalPageModule } from '../pages/modals/blank-modal/blank-modal.module';
import { BlankModalPage } from '../pages/modals/blank-modal/blank-modal.page';
import { SplashPageModule } from '../pages/splash/splash.module';
import { SplashPage } from '../pages/splash/splash.page';

const SCREENS = [
  ['language', 'app-language'],
  ['refundPolicy', 'app-refund-policy'],
  ['currencyList', 'app-currency-list'],
  ['login', 'app-login'],
  ['signUp', 'app-sign-up'],
  ['forgotPassword', 'app-forgot-password'],
  ['privacyPolicy', 'app-privacy-policy'],
  ['termServices', 'app-term-services'],
  ['selectCountry', 'app-select-country'],
  ['selectZones', 'app-select-zones'],
  ['editAddress', 'app-edit-address'],
  ['changePassword', 'app-change-password'],
] as const;

describe('modal screens', () => {
  it.each(SCREENS)('%s loads the screen %s', async (name, selector) => {
    const screen: Type<unknown> = await MODAL_SCREEN_LOADERS[name]();
    expect(reflectComponentType(screen)?.selector).toBe(selector);
  });

  it('the root table holds the 22 routes, then the 14 modal entries in order; only the first can match', async () => {
    TestBed.configureTestingModule({
      imports: [AppRoutingModule, BlankModalPageModule, ModalScreensModule, SplashPageModule],
    });
    // The router joins the route arrays in the order they are registered, so the positions below
    // follow `imports` above: 0 to 21 the app's own table, 22 the start page, 23 to 34 the lazy
    // entries, 35 the splash.
    const config = TestBed.inject(Router).config;
    expect(config.slice(0, 22)).toEqual(routes);
    const modal = config.slice(22);
    expect(modal).toHaveLength(14);
    expect(modal[0]).toMatchObject({ path: '', component: BlankModalPage });
    expect(modal[13]).toMatchObject({ path: '', component: SplashPage });
    const lazy = modal.slice(1, 13);
    expect(lazy.every((r: Route) => r.path === '' && r.pathMatch === 'full')).toBe(true);
    // Each entry's module registers its screen under the empty path, in the order of the screens above.
    const parent = TestBed.inject(EnvironmentInjector);
    // `Promise.all` keeps the order of its input, whichever module arrives first, so the result
    // can be compared by position.
    const registered = await Promise.all(
      lazy.map(async (r) => {
        const module = await (r.loadChildren as () => Promise<Type<unknown>>)();
        // `ROUTES` is a multi token that yields one array per `forChild` call, hence the
        // flattening before the search.
        const children = createNgModule(module, parent).injector.get(ROUTES).flat() as Routes;
        const own = children.find((c) => c.path === '');
        return own?.component && reflectComponentType(own.component)?.selector;
      }),
    );
    expect(registered).toEqual(SCREENS.map(([, selector]) => selector));
  });
});
