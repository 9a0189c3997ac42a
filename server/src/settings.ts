// Settings of the store backend. The consumer key and secret are the same values as the client's
// build settings; the environment can override them.

export const DEFAULTS = {
  consumerKey: 'dk_7c1e0a5b93f2',
  consumerSecret: 'ds_4a9f2e61c8d0',
  /** PayPal's generic sandbox client id; a real sandbox app id can be set instead. */
  paypalClientId: 'sb',
  host: '127.0.0.1',
  port: 8100,
};

export function fromEnv(env: NodeJS.ProcessEnv = process.env) {
  return {
    consumerKey: env.STORE_CONSUMER_KEY || DEFAULTS.consumerKey,
    consumerSecret: env.STORE_CONSUMER_SECRET || DEFAULTS.consumerSecret,
    paypalClientId: env.STORE_PAYPAL_CLIENT_ID || DEFAULTS.paypalClientId,
  };
}
