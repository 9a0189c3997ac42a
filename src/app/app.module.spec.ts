/*
 * Checks when views repaint under the zoneless provider the module exports, by reading the
 * paragraphs a small test component has rendered. One component reads state shared through a
 * service, the other keeps a plain field of its own. Both go through the same helper, which hands
 * back the rendered text, the HTTP mock and the switch that opens the store, so each test decides
 * when data arrives and what is on screen before and after.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import { CHANGE_DETECTION } from './app.module';
import { API, coreProviders, coreSuiteHooks } from '../testing/core-providers';
import { flush, settle } from '../testing/settle';
import { ConfigService } from '../providers/config/config.service';
import { SharedDataService } from '../providers/shared-data/shared-data.service';

@Component({
  template: '<p>{{ shared.aboutUs }}</p><p>{{ shared.cartProducts.length }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BoundToSharedState {
  readonly shared = inject(SharedDataService);
}

/** A screen with a field of its own, which a reply or a timer changes without a word to the framework. */
@Component({ template: '<p>{{ text }}</p>' })
class OwnField {
  private readonly config = inject(ConfigService);
  private readonly cd = inject(ChangeDetectorRef);
  text = 'asked';

  change(by: 'reply' | 'timer'): Promise<void> {
    // The field is assigned while the argument of `done` is evaluated, so whoever awaits this
    // promise finds the text already changed.
    if (by === 'timer') return new Promise((done) => setTimeout(() => done(void (this.text = 'changed'))));
    return this.config.getHttp<{ text: string }>('test').then((reply) => void (this.text = reply.text));
  }

  markForCheck(): void {
    this.cd.markForCheck();
  }
}

function create<T>(component: new () => T, stored: Record<string, unknown> = {}) {
  // The store opens when the test says so.
  const { providers, fakes } = coreProviders({ stored, manualOpen: true });
  TestBed.configureTestingModule({ providers: [...providers, CHANGE_DETECTION] });
  const fixture = TestBed.createComponent(component);
  const shown = () => Array.from(fixture.nativeElement.querySelectorAll('p'), (p: Element) => p.textContent);
  return { fixture, shown, http: TestBed.inject(HttpTestingController), openStore: fakes.storage.open };
}

describe('change detection', () => {
  coreSuiteHooks();

  it('shows what a reply and a store read change on the shared state, with no call of the screen', async () => {
    const stored = { cartProducts: [{ cart_id: 1 }, { cart_id: 2 }] };
    const { fixture, shown, http, openStore } = create(BoundToSharedState, stored);
    await fixture.whenStable();
    expect(shown()).toEqual(['', '0']);
    openStore();
    // Waiting for the restore first matters: the two stored lines turn the count from 0 to 2 only
    // once they have been read.
    await fixture.componentInstance.shared.restored;
    await fixture.whenStable();
    expect(shown()).toEqual(['', '2']);
    fixture.componentInstance.shared.onStart();
    // `expectOne` throws unless exactly one such request is pending, so `onStart` has to run
    // before it.
    http.expectOne(API + 'getallpages').flush('{"success":1,"pages_data":[{"slug":"about-us","description":"Hi"}]}');
    await settle();
    await fixture.whenStable();
    expect(shown()).toEqual(['Hi', '2']);
  });

  it.each(['reply', 'timer'] as const)(
    "shows a screen's own field changed after a %s only once the screen marks itself: no turn of a zone repaints it",
    async (by) => {
      const { fixture, shown, http } = create(OwnField);
      await fixture.whenStable();
      const changed = fixture.componentInstance.change(by);
      if (by === 'reply') http.expectOne(API + 'test').flush('{"text":"changed"}');
      await changed;
      await flush();
      await fixture.whenStable();
      // The field already holds "changed" here while the paragraph still reads "asked". Without
      // this check, the last expectation would also pass if something other than the mark had
      // repainted the view.
      expect(shown()).toEqual(['asked']);
      fixture.componentInstance.markForCheck();
      await fixture.whenStable();
      expect(shown()).toEqual(['changed']);
    },
  );
});
