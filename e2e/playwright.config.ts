import { defineConfig, devices } from '@playwright/test';
import { buscarChromium, FLAGS_CHROMIUM } from './chromium';
import { VARIABLE_URL } from './entorno';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './global_setup.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS ?? 2),
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    // Workers load this file after the global set-up has started the sandbox.
    baseURL: process.env[VARIABLE_URL],
    locale: 'es-CL',
    timezoneId: 'America/Santiago',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: buscarChromium(), args: FLAGS_CHROMIUM },
  },
  projects: [{ name: 'pixel7', use: { browserName: 'chromium' } }],
});
