/*
 * Runs the same two tests over the terms, privacy and refund modals, since they differ only in
 * module, page, text and title. `setup` configures the test module with fresh fakes and returns
 * `open`, which creates one more instance against those same fakes. The tests then watch the
 * shared record of the open modal and the log of dismiss calls.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { accountFakes, accountProviders } from '../../../testing/fixtures';
import { PrivacyPolicyPageModule } from '../privacy-policy/privacy-policy.module';
import { PrivacyPolicyPage } from '../privacy-policy/privacy-policy.page';
import { RefundPolicyPageModule } from '../refund-policy/refund-policy.module';
import { RefundPolicyPage } from '../refund-policy/refund-policy.page';
import { TermServicesPageModule } from './term-services.module';
import { TermServicesPage } from './term-services.page';

type Text = 'termServices' | 'privacyPolicy' | 'refundPolicy';

/**
 * Each row gives the name for the test title, the module, the page class, the shared-data field
 * that holds the text, and the title expected in the header.
 */
const FAMILY: [string, Type<unknown>, Type<{ dismiss(): void }>, Text, string][] = [
  ['terms', TermServicesPageModule, TermServicesPage, 'termServices', 'Term and Services'],
  ['privacy policy', PrivacyPolicyPageModule, PrivacyPolicyPage, 'privacyPolicy', 'Privacy Policy'],
  ['refund policy', RefundPolicyPageModule, RefundPolicyPage, 'refundPolicy', 'Refund Policy'],
];

function setup(module: Type<unknown>, page: Type<{ dismiss(): void }>) {
  const fakes = accountFakes();
  TestBed.configureTestingModule({ imports: [module], providers: [provideRouter([]), ...accountProviders(fakes)] });
  // Creating the component stands for opening the modal, so calling this repeatedly gives several
  // modals that share one record.
  const open = () => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  };
  return { open, ...fakes };
}

beforeEach(() => TestBed.resetTestingModule());
// Removes the global that the test markup would set if it ran, so one failing case cannot make
// later ones fail.
afterEach(() => delete (window as { ran?: number }).ran);

describe.each(FAMILY)('the %s modal', (_name, module, page, text, title) => {
  it('opens over an empty body before the pages arrive, then shows the page formatted without running its script', () => {
    const { open, shared } = setup(module, page);
    const { fixture, el } = open();
    expect(el.querySelector('ion-title')!.textContent?.trim()).toBe(title);
    expect(el.querySelector('.close-button')).not.toBeNull();
    expect(el.querySelector('.policy-text')!.innerHTML).toBe('');

    // Two ways to run code are tried: a script element, which would set 1, and an image error
    // handler, which would set 2.
    shared[text] =
      '<h2>Rules</h2><ul><li>One</li></ul><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">';
    fixture.detectChanges();
    const body = el.querySelector('.policy-text')!;
    expect(body.querySelector('h2')!.textContent).toBe('Rules');
    expect(body.querySelectorAll('li')).toHaveLength(1);
    expect(body.querySelector('script')).toBeNull();
    expect(body.innerHTML).not.toContain('onerror');
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('each opening is a fresh modal recorded as the open one; closing clears the record and closes the top modal', () => {
    const { open, shared, calls } = setup(module, page);
    const first = open().fixture.componentInstance;
    expect(shared.currentOpenedModel).toBe(first);
    // The second modal closes through its button and the third through `dismiss()`, so both routes
    // are covered.
    (open().fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close-button')!.click();
    expect(shared.currentOpenedModel).toBeNull();
    const third = open().fixture.componentInstance;
    expect(third).not.toBe(first);
    third.dismiss();
    expect(shared.currentOpenedModel).toBeNull();
    // Two closings give two entries; the first modal is never closed here.
    expect(calls).toEqual(['dismiss', 'dismiss']);
  });
});
