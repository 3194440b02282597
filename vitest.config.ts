/*
 * Runs the unit tests in Node with fixed build constants; `define` values are source text, so
 * `'0'` becomes a number.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __CRM_BASE_URL__: JSON.stringify(''),
    __SITE_BASE_URL__: JSON.stringify('https://www.example.com'),
    __TESTA_NO_PHONE__: '0',
    __AIUTI_TEST__: 'true',
  },
  test: {
    include: ['test/unit/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
