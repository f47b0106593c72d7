import { expect, type Page } from '../support';
import { shot, signIn } from '../support';
import { backToDashboard, welcome } from './journey';
import { testWithOwnServer } from './ownServer';

// The service sends markup in every text it answers; the shared e2e server stays normal.
const test = testWithOwnServer({ ORVANTA_HOSTILE: 'xss' });

/** Any payload that runs sets window.__xss (or parent.__xss); every frame reports it. */
async function trapPayloads(page: Page): Promise<unknown[]> {
  const hits: unknown[] = [];
  await page.exposeFunction('__xssReport', (v: unknown) => hits.push(v));
  await page.addInitScript(() => {
    const report = (v: unknown) =>
      (window as unknown as { __xssReport: (v: unknown) => void }).__xssReport(v);
    Object.defineProperty(window, '__xss', { configurable: false, get: () => undefined, set: report });
    window.alert = (v?: unknown) => report(`alert:${String(v)}`);
  });
  page.on('dialog', (d) => {
    hits.push(`dialog:${d.message()}`);
    void d.dismiss();
  });
  return hits;
}

/** The inline scripts of the page as the server sends it: the app's own, not a payload's. */
async function pageScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
}

/** Markup from payloads that is live in the document: scripts, handlers, script links, frames. */
async function liveMarkup(page: Page): Promise<string[]> {
  const own = await pageScripts(page);
  return page.evaluate((own) => {
    const found: string[] = [];
    const scriptUrl = /^(javascript|vbscript|data:text\/html)/i;
    for (const el of document.body.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase();
      const pageOwn = tag === 'script' && el.attributes.length === 0 && own.includes(el.textContent ?? '');
      if (
        !pageOwn &&
        ['script', 'iframe', 'object', 'embed', 'base', 'meta', 'form', 'isindex', 'keygen'].includes(tag)
      )
        found.push(`<${tag}>`);
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(`<${tag} ${a.name}>`);
        // Browsers skip whitespace and control characters inside a URL scheme.
        // eslint-disable-next-line no-control-regex
        const value = a.value.replace(/[\s\u0000-\u001f]/g, '');
        const name = a.name.toLowerCase();
        // A payload inside a same-origin media path is only a file name; a script URL must lead the value.
        const urlAttr =
          ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'].includes(name) &&
          scriptUrl.test(value);
        const listAttr =
          (name === 'srcset' || name === 'style' || name === 'srcdoc') &&
          /javascript:|expression\(|<script/i.test(value);
        if (urlAttr || listAttr) found.push(`<${tag} ${a.name}="${a.value.slice(0, 60)}">`);
      }
    }
    return found;
  }, own);
}

async function checkScreen(page: Page, hits: unknown[], name: string) {
  expect.soft(hits, `a payload ran on ${name}`).toEqual([]);
  expect.soft(await liveMarkup(page), `live markup on ${name}`).toEqual([]);
  expect.soft(await page.evaluate(() => location.protocol), `${name} navigated away`).toBe('http:');
}

test('markup in every text the service sends never runs and never becomes live on the screens a devotee visits', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const hits = await trapPayloads(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await signIn(page);
  await checkScreen(page, hits, 'sign-in');
  await page.clock.runFor(5_000);
  // Flash news, media boxes, live banner: all drawn from payloads now.
  await expect(welcome(page)).toBeVisible();
  await checkScreen(page, hits, 'dashboard');
  await shot(page, 'quality-xss-dashboard');
  const seen: string[] = [await page.evaluate(() => document.body.innerText)];

  // Notifications: the list and the first message.
  await page.getByRole('button', { name: 'notification' }).click();
  const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  await checkScreen(page, hits, 'notification list');
  seen.push(await page.evaluate(() => document.body.innerText));
  await rows.first().click();
  await page.clock.runFor(1_500);
  await checkScreen(page, hits, 'notification view');
  await shot(page, 'quality-xss-notification-view');
  seen.push(await page.evaluate(() => document.body.innerText));
  await backToDashboard(page);

  // Calendar: an event's dialog (dates are kept so the month shows its events).
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.clock.runFor(5_000);
  const day = page.getByRole('gridcell', { name: /\d+ events?/ }).first();
  await expect(day).toBeVisible();
  await day.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, hits, 'calendar dialog');
  await shot(page, 'quality-xss-calendar-dialog');
  seen.push(await page.evaluate(() => document.body.innerText));
  await backToDashboard(page);

  // Quiz note.
  await page.getByRole('button', { name: 'Quiz', exact: true }).click();
  const note = page.getByRole('button', { name: 'quiz Note' });
  await expect(note).toBeVisible();
  await note.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, hits, 'quiz note');
  seen.push(await page.evaluate(() => document.body.innerText));
  await backToDashboard(page);

  // Locations and a place's sheet.
  await page.getByRole('button', { name: 'Location', exact: true }).click();
  const place = page.locator('button:has(img[src$="map.png"])').first();
  await expect(place).toBeVisible();
  await place.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.clock.runFor(500);
  await checkScreen(page, hits, 'locations');
  seen.push(await page.evaluate(() => document.body.innerText));
  await shot(page, 'quality-xss-location');
  await backToDashboard(page);

  for (const entry of ['Social Service', 'Swamigals']) {
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.clock.runFor(2_500);
    await expect(welcome(page)).toBeHidden();
    await checkScreen(page, hits, entry);
    seen.push(await page.evaluate(() => document.body.innerText));
    await shot(page, `quality-xss-${entry.toLowerCase().replace(/ /g, '-')}`);
    await backToDashboard(page);
  }

  expect(errors).toEqual([]);
  // The payloads did reach the screens (as harmless text), so the check above means something.
  expect(seen.join('\n')).toContain('window.__xss');
  expect(hits).toEqual([]);
});
