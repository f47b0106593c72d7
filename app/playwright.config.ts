import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 8190 + Math.floor(Math.random() * 500));
export const baseURL = process.env.E2E_BASE_URL ?? `http://127.0.0.1:${port}`;
const chromium =
  process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
const dbPath = join(tmpdir(), `orvanta-e2e-${port}.db`);
const serverLog = join(tmpdir(), `orvanta-e2e-${port}.log`);
process.env.E2E_SERVER_LOG = serverLog;
// The demo back-end writes its one-time passwords here, one file per server.
const otpFile = join(tmpdir(), `orvanta-e2e-${port}-otp.json`);
process.env.E2E_OTP_FILE = otpFile;
process.env.E2E_PORT = String(port);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One retry in CI absorbs a machine hiccup; the report still marks such a test as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: '../test-results',
  use: {
    baseURL,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/src/main.ts > ${serverLog} 2>&1`,
    cwd: '..',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      ...(process.env.ORVANTA_APP_DIST ? { ORVANTA_APP_DIST: process.env.ORVANTA_APP_DIST } : {}),
      PORT: String(port),
      HOST: '127.0.0.1',
      ORVANTA_DB: dbPath,
      ORVANTA_FRESH: '1',
      ORVANTA_DEMO: '1',
      ORVANTA_OTP_FILE: otpFile,
    },
  },
});
