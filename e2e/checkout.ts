// The checkout's shipping form as a guest fills it.
import type { Page } from '@playwright/test';

/** A field of the checkout's shipping form. */
export const shippingField = (page: Page, name: string) => page.locator(`app-payment ion-input[name="${name}"] input`);

/** What a guest types into the shipping form. */
export const GUEST_SHIPPING = {
  delivery_firstname: 'Gus',
  delivery_lastname: 'Guest',
  email: 'gus@example.net',
  delivery_phone: '5550199',
  delivery_street_address: '1 Pier Lane',
  delivery_city: 'Lusail',
  delivery_postcode: '1000',
};

export async function fillShipping(page: Page, typed: Record<string, string> = GUEST_SHIPPING): Promise<void> {
  for (const [name, value] of Object.entries(typed)) await shippingField(page, name).fill(value);
}
