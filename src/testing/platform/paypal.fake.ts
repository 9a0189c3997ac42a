/*
 * Plays the PayPal plugin without a payment screen. Its three methods go through `step`, which
 * logs the call and then decides whether it fails.
 */
import type { Paypal, PaypalConfirmation } from '../../platform/paypal';

export type PaypalStep = 'init' | 'prepare' | 'render';

export interface FakePaypal extends Paypal {
  /** Every call in order, with its arguments. */
  calls: { step: PaypalStep; args: unknown[] }[];
  /** The step that fails next; undefined lets every step succeed. */
  failAt?: PaypalStep;
  confirmation: PaypalConfirmation;
}

export function fakePaypal(failAt?: PaypalStep): FakePaypal {
  const fake: FakePaypal = {
    calls: [],
    failAt,
    confirmation: {
      client: { environment: 'sandbox', product_name: 'PayPal iOS SDK', paypal_sdk_version: '2.16.0' },
      response_type: 'payment',
      response: { id: 'PAY-FAKE123', state: 'approved', create_time: '2026-01-05T10:00:00Z', intent: 'sale' },
    },
    async init(...args) {
      step('init', args);
    },
    async prepareToRender(...args) {
      step('prepare', args);
    },
    async renderSinglePaymentUI(...args) {
      step('render', args);
      // Copied, so a caller that changes the result leaves `confirmation` intact for the next
      // payment.
      return structuredClone(fake.confirmation);
    },
  };
  function step(name: PaypalStep, args: unknown[]): void {
    // Logged before the check, so a failing call also appears in `calls`. The throw happens inside
    // an async method and reaches the caller as a rejection.
    fake.calls.push({ step: name, args });
    if (fake.failAt === name) throw new Error(`PayPal ${name} failed`);
  }
  return fake;
}
