/*
 * Checks the three payment steps on a phone against a mocked bridge plugin, and the refusal a
 * browser gives at the first of them. The phone class wraps its arguments into the option objects
 * the plugin takes, so the assertions look at exactly those shapes.
 */
import { BrowserPaypal, PAYPAL, PayPalMobilePlugin, PhonePaypal, type PaypalPaymentRequest } from './paypal';
import { standIn, within } from '../testing/platform/bridge';
import { resolveToken } from '../testing/platform/token';

describe('paypal', () => {
  const confirmation = { response: { id: 'PAY-1', state: 'approved' } };
  // PhonePaypal looks its plugin up under this same name; with another name its calls would not
  // land on these mocks.
  const plugin = standIn<PayPalMobilePlugin>('PayPalMobile', {
    initialize: vi.fn(async () => undefined),
    prepareToRender: vi.fn(async () => undefined),
    renderSinglePaymentUI: vi.fn(async () => confirmation),
  });
  const payment: PaypalPaymentRequest = { amount: '38.66', currency: 'USD', shortDescription: 'Order', intent: 'sale' };
  const ids = { PayPalEnvironmentProduction: 'live-id', PayPalEnvironmentSandbox: 'sb-id' };

  it.each([
    [false, BrowserPaypal],
    [true, PhonePaypal],
  ])('phone %s gets %o', (phone, cls) => {
    expect(resolveToken(PAYPAL, phone)).toBeInstanceOf(cls);
  });

  it('a browser has no PayPal: initialising fails', async () => {
    await expect(new BrowserPaypal().init(ids)).rejects.toThrow(/not available in a browser/);
  });

  it('a phone runs the three steps through the bridge and returns the confirmation', async () => {
    const paypal = new PhonePaypal();
    await within(paypal.init(ids));
    await within(paypal.prepareToRender('PayPalEnvironmentSandbox'));
    // The comparison is by identity: the confirmation has to come through as the same object,
    // neither copied nor reshaped.
    await expect(within(paypal.renderSinglePaymentUI(payment))).resolves.toBe(confirmation);
    expect(plugin.initialize).toHaveBeenCalledWith({ clientIds: ids });
    // No configuration was passed above, so the default empty object is what the plugin receives.
    expect(plugin.prepareToRender).toHaveBeenCalledWith({ environment: 'PayPalEnvironmentSandbox', configuration: {} });
    expect(plugin.renderSinglePaymentUI).toHaveBeenCalledWith({ payment });
  });
});
