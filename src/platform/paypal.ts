import { InjectionToken, inject } from '@angular/core';
import { IS_PHONE, nativePlugin } from './phone';

export type PaypalEnvironment = 'PayPalEnvironmentProduction' | 'PayPalEnvironmentSandbox';

/** Client ids by environment, as PayPal's mobile SDK takes them. */
export type PaypalClientIds = Record<PaypalEnvironment, string>;

export interface PaypalPaymentRequest {
  /** The amount as decimal text, for example "12.5". */
  amount: string;
  currency: string;
  shortDescription: string;
  intent: 'sale';
}

/** What PayPal's payment screen returns once the customer has paid; the order carries it unchanged. */
export interface PaypalConfirmation {
  client?: Record<string, unknown>;
  response_type?: string;
  response?: { id?: string; state?: string; create_time?: string; intent?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** PayPal mobile payments: three steps, each run only after the previous one succeeded; each rejects on failure. */
export interface Paypal {
  init(clientIds: PaypalClientIds): Promise<void>;
  prepareToRender(environment: PaypalEnvironment, configuration?: Record<string, unknown>): Promise<void>;
  /** Rejects when the payment fails or the customer closes the screen without paying. */
  renderSinglePaymentUI(payment: PaypalPaymentRequest): Promise<PaypalConfirmation>;
}

/** A browser has no native PayPal: initialising fails, so the customer sees the initialisation alert. */
export class BrowserPaypal implements Paypal {
  async init(_clientIds: PaypalClientIds): Promise<void> {
    throw new Error('PayPal mobile payments are not available in a browser');
  }
  async prepareToRender(_environment: PaypalEnvironment): Promise<void> {
    throw new Error('PayPal is not initialised');
  }
  async renderSinglePaymentUI(_payment: PaypalPaymentRequest): Promise<PaypalConfirmation> {
    throw new Error('PayPal is not initialised');
  }
}

/** The native side of the shell's PayPal bridge. */
export interface PayPalMobilePlugin {
  initialize(options: { clientIds: PaypalClientIds }): Promise<void>;
  prepareToRender(options: { environment: PaypalEnvironment; configuration: Record<string, unknown> }): Promise<void>;
  renderSinglePaymentUI(options: { payment: PaypalPaymentRequest }): Promise<PaypalConfirmation>;
}

export class PhonePaypal implements Paypal {
  // Reached through a plain call each time: a promise resolved with the bridge object would never settle.
  private plugin(): PayPalMobilePlugin {
    return nativePlugin<PayPalMobilePlugin>('PayPalMobile');
  }
  async init(clientIds: PaypalClientIds): Promise<void> {
    await this.plugin().initialize({ clientIds });
  }
  async prepareToRender(environment: PaypalEnvironment, configuration: Record<string, unknown> = {}): Promise<void> {
    await this.plugin().prepareToRender({ environment, configuration });
  }
  async renderSinglePaymentUI(payment: PaypalPaymentRequest): Promise<PaypalConfirmation> {
    return this.plugin().renderSinglePaymentUI({ payment });
  }
}

export const PAYPAL = new InjectionToken<Paypal>('PAYPAL', {
  providedIn: 'root',
  factory: () => (inject(IS_PHONE) ? new PhonePaypal() : new BrowserPaypal()),
});
