import { test as base, expect, type Page, type Request } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export { expect };
export type { Locator, Page, Request, Route } from '@playwright/test';

// The stress mode: E2E_CPU_THROTTLE=4 runs every page of every journey on a CPU four times slower, as
// a cheap phone (or a busy machine) runs it. Nothing in a journey may depend on how fast the page is.
export const cpuRate = Math.max(1, Number(process.env.E2E_CPU_THROTTLE ?? '1') || 1);

async function throttle(page: Page): Promise<void> {
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  } catch (e) {
    // A page that closed at once needs no throttling.
    if (!page.isClosed()) throw e;
  }
}

/** Every journey's `test`: its pages, the first and any the context opens later, run at the stress rate. */
export const test = base.extend<{ cpuThrottle: (page: Page) => Promise<void> }>({
  cpuThrottle: [
    async ({ context }, use) => {
      const done = new WeakMap<Page, Promise<void>>();
      const failures: unknown[] = [];
      const slow = (page: Page) => {
        if (cpuRate === 1) return Promise.resolve();
        let d = done.get(page);
        if (!d) done.set(page, (d = throttle(page)));
        return d;
      };
      const onPage = (page: Page) => void slow(page).catch((e: unknown) => failures.push(e));
      context.on('page', onPage);
      await Promise.all(context.pages().map(slow));
      await use(slow);
      context.off('page', onPage);
      if (failures.length > 0) throw failures[0];
    },
    { auto: true },
  ],
  // The journey's own page is throttled before the journey's first step.
  page: async ({ page, cpuThrottle }, use) => {
    await cpuThrottle(page);
    await use(page);
  },
});

const here = dirname(fileURLToPath(import.meta.url));
export const SCREENSHOTS = join(here, 'screenshots');

/** Saves a phone-size screenshot under e2e/screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** The demo back-end's log of this run. */
export function serverLog(): string {
  return readFileSync(process.env.E2E_SERVER_LOG ?? '', 'utf8');
}

/** The latest codes per mobile number in a demo back-end's file of one-time passwords (none before the first). */
export function otpCodes(file: string): Record<string, string> {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw e;
  }
}

/** The latest one-time password the demo back-end wrote for a mobile number. */
export async function otpFor(mobile: string, file = process.env.E2E_OTP_FILE ?? ''): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(() => {
      found = otpCodes(file)[mobile];
      return found;
    })
    .toBeTruthy();
  return found!;
}

export const API = '/orvanta-app/api/';

/** Records every API call the page makes: path and parsed body. */
export function recordApi(page: Page): { path: string; body: unknown; at: number }[] {
  const calls: { path: string; body: unknown; at: number }[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (!url.pathname.startsWith(API)) return;
    let body: unknown = null;
    try {
      body = req.postData() ? JSON.parse(req.postData()!) : null;
    } catch {
      body = req.postData();
    }
    calls.push({ path: url.pathname.slice(API.length), body, at: Date.now() });
  });
  return calls;
}

/** Demo sign-in data seeded by the demo back-end. */
export const demo = {
  password: { username: 'devotee', password: 'Lotus@2026', name: 'Lakshmi' },
  otp: { mobile: '9876543210' },
  /** Only the OTP sign-in journey asks codes for this number, so no other journey's code replaces its own. */
  otpJourney: { mobile: '9789011131' },
};

/** Basic credentials of the demo back-end, for admin calls from tests. */
export const adminAuth = `Basic ${Buffer.from(`${process.env.ORVANTA_API_USER ?? 'orvanta-demo'}:${process.env.ORVANTA_API_PASSWORD ?? 'demo-api-key'}`).toString('base64')}`;

/**
 * Signs in with a user name and password through the real screens and waits for the dashboard.
 * Starts from a fresh page load; pass other demo users for journeys that change account data.
 */
export async function signIn(
  page: Page,
  user: { username: string; password: string } = demo.password,
): Promise<void> {
  await page.goto('/');
  // A tap on the splash decides at once instead of after 3 s.
  await page.getByTestId('splash').click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await page.getByLabel('Username', { exact: true }).fill(user.username);
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible({ timeout: 15_000 });
}

/** Taps a dashboard menu entry by its label. */
export async function openMenu(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: label, exact: true }).click();
}
