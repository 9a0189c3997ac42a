import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings: a store sets CAP_APP_ID and CAP_APP_NAME before `npx cap add`.
const config: CapacitorConfig = {
  appId: process.env['CAP_APP_ID'] ?? 'com.example.shop',
  appName: process.env['CAP_APP_NAME'] ?? 'Shop',
  webDir: 'dist/shop/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
