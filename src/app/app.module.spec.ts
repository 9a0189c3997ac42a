import { Component, NgZone, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { CHANGE_DETECTION } from './app.module';
import { coreProviders, coreSuiteHooks } from '../testing/core-providers';
import { settle } from '../testing/settle';
import { SharedDataService } from '../providers/shared-data/shared-data.service';

const API = `${location.origin}/public/api/`;

@Component({ template: '<p>{{ shared.aboutUs }}</p><p>{{ shared.cartquantity }}</p>' })
class BoundToSharedState {
  readonly shared = inject(SharedDataService);
}

describe('change detection', () => {
  coreSuiteHooks();

  it('shows what a reply and a store read change on the shared state, with no call of the screen', async () => {
    const { providers } = coreProviders({ stored: { cartProducts: [{ cart_id: 1, customers_basket_quantity: 3 }] } });
    TestBed.configureTestingModule({ providers: [...providers, CHANGE_DETECTION] });
    const fixture = TestBed.createComponent(BoundToSharedState);
    fixture.autoDetectChanges();
    const shown = () => Array.from(fixture.nativeElement.querySelectorAll('p'), (p: Element) => p.textContent);
    expect(shown()).toEqual(['', '0']);
    await fixture.componentInstance.shared.restored;
    await fixture.whenStable();
    expect(shown()).toEqual(['', '3']);
    // In the app every start is inside the zone: an event, a reply or the start-up itself.
    TestBed.inject(NgZone).run(() => fixture.componentInstance.shared.onStart());
    const http = TestBed.inject(HttpTestingController);
    http.expectOne(API + 'getallpages').flush('{"success":1,"pages_data":[{"slug":"about-us","description":"Hi"}]}');
    await settle();
    await fixture.whenStable();
    expect(shown()).toEqual(['Hi', '3']);
  });
});
