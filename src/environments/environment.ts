// Build-time settings of the client. A store that ships the app replaces these values in its own build.
export const environment = {
  production: false,
  // Store base address; empty means the origin the client is served from, followed by "/public".
  siteUrl: '',
  consumerKey: 'dk_7c1e0a5b93f2',
  consumerSecret: 'ds_4a9f2e61c8d0',
  // Web maps key; the maps script is still added without one, it then only shows its own warning.
  mapsKey: '',
  // Sent as consumer-ip on every request; the device's own address is never looked up.
  consumerIp: '192.168.1.11',
  // The Android store's listing address up to the package name, which the referral screen and the rating append.
  playStoreUrl: 'https://play.google.com/store/apps/details?id=',
};
