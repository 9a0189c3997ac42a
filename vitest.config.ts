import { defineConfig } from 'vitest/config';

// Ionic's packages import directories, which Node's ESM resolver refuses; letting Vite bundle them resolves
// those imports the way the application build does.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
  },
});
