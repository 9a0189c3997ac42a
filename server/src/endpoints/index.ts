import { account } from './account';
import { addresses } from './addresses';
import { catalogue } from './catalogue';
import type { Endpoint } from './context';
import { core } from './core';
import { orders } from './orders';

/** Every endpoint of the backend, by its name under /public/api/, with its method. */
export const ENDPOINTS: Record<string, Endpoint> = {
  ...core,
  ...catalogue,
  ...orders,
  ...account,
  ...addresses,
};
