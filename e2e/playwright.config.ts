import { defineConfig } from '@playwright/test';

import { findChromium, quietChromiumArgs } from './chromium';
import { e2eControlToken, e2eStandinPort, e2eStandinUrl } from './ports';

export default defineConfig({
  testDir: '.',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: e2eStandinUrl,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: quietChromiumArgs },
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The stand-in serves the exported web build as well as the backend.
    command: 'npx tsx standin/main.ts',
    cwd: '..',
    url: `${e2eStandinUrl}/html/support.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      VELMORA_STANDIN_PORT: String(e2eStandinPort),
      VELMORA_STANDIN_WEB_ROOT: 'dist',
      VELMORA_STANDIN_CONTROL: '1',
      VELMORA_STANDIN_CONTROL_TOKEN: e2eControlToken,
    },
  },
});
