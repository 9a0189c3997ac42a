// The test of every end-to-end suite: one fixture backend per worker, reset before each test.
import { test as base, expect } from '@playwright/test';
import { startBackend } from './backend-process';
import { Backend } from './backend';

export { expect };

export const test = base.extend<{ autoReset: void }, { backend: Backend }>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, proc } = await startBackend();
      await use(new Backend(url));
      proc.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => use(backend.url),
  autoReset: [
    async ({ backend }, use) => {
      await backend.reset();
      await use();
    },
    { auto: true },
  ],
});
