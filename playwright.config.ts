import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

const apiPort = Number(process.env.XY_API_PORT ?? 8787);
const appPort = Number(process.env.XY_APP_PORT ?? 4173);
// The built app; its settings must name the same API port.
const dist = process.env.XY_DIST ?? 'dist-dev';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  // The tests share one stand-in, reset by each, and read what it recorded ("the first stored
  // object", "the first request"): two at a time would read each other's.
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: `npx tsx devserver/main.ts --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/__control/health`,
      reuseExistingServer: !process.env.CI,
      stdout: 'ignore',
    },
    {
      // Other checkouts or runs may preview at the same time; Vite would refuse a second preview.
      command: `npx vite preview --bypass-lock --port ${appPort} --strictPort --outDir ${dist}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});
