// Opening a publication: from the tap on its card to its first page drawn, at 4× CPU and slow 4G, the
// first time (the document downloaded) and again (from the device's document cache).
import { NETWORK_NOTE, recordBytes, screens, signedInContext, SLOW_4G, throttle } from './browser.mjs';
import { atMost, median, ms, row, s, spread } from './report.mjs';

const CATEGORY = 'Devotional Songs';
const DOCUMENT = 'Orvanta Songbook';

/**
 * Taps the card and resolves to the milliseconds from the tap (its click as the page received it) to the
 * frame the first page's canvas shows in, with what the page fetched meanwhile and when.
 */
async function tapToFirstPage(page, card) {
  await page.evaluate(() => {
    window.__benchTap = null;
    window.addEventListener('click', (e) => (window.__benchTap ??= e.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await card.click();
  const took = await (
    await page.waitForFunction(
      () => {
        const at = window.__benchTap;
        const drawn = document.querySelector('[data-page="1"][data-rendered="true"] canvas');
        return at !== null && drawn ? performance.now() - at : false;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    )
  ).jsonValue();
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime >= window.__benchTap - 50)
      .map((r) => ({
        name: new URL(r.name).pathname.split('/').pop(),
        from: r.startTime - window.__benchTap,
        to: r.responseEnd - window.__benchTap,
        size: r.transferSize,
      })),
  );
  return { took, fetched };
}

const where = (fetched) =>
  fetched.length
    ? fetched
        .map(
          (f) => `${f.name.replace(/-[\w-]{8}(\.\w+)$/, '$1')} ${Math.round(f.from)}–${Math.round(f.to)} ms`,
        )
        .join(', ')
    : 'nothing fetched';

export async function pdfOpen(browser, base, runs, progress) {
  const first = [];
  const again = [];
  for (let i = 0; i < runs; i++) {
    const context = await signedInContext(browser, base);
    try {
      const rec = recordBytes(context);
      const page = await context.newPage();
      await throttle(page, { cpu: 4, network: SLOW_4G });
      await page.goto(`${base}/`);
      await screens.dashboard(page).waitFor({ timeout: 60_000 });
      await page.getByRole('button', { name: 'Publications', exact: true }).click({ timeout: 30_000 });
      await page.getByRole('button', { name: CATEGORY }).click({ timeout: 30_000 });
      const card = page.getByRole('button', { name: DOCUMENT, exact: true });
      await card.waitFor({ timeout: 30_000 });
      // A devotee reads the list before tapping: whatever the screens fetch in idle time has arrived.
      await rec.quietFor(2000);
      const one = await tapToFirstPage(page, card);
      first.push(one.took);
      progress(`run ${i + 1}: first open ${ms(one.took)} (${where(one.fetched)})`);
      await page.goBack();
      await card.waitFor({ timeout: 30_000 });
      await rec.quietFor(1000);
      const two = await tapToFirstPage(page, card);
      again.push(two.took);
      progress(`run ${i + 1}: second open ${ms(two.took)} (${where(two.fetched)})`);
    } finally {
      await context.close();
    }
  }
  return [
    row(
      `PDF: tap to first page drawn, first open (4× CPU, ${NETWORK_NOTE}; the list on screen, the network quiet)`,
      spread(first, s),
      '≤ 1.5 s',
      atMost(median(first), 1500),
    ),
    row(
      'PDF: tap to first page drawn, second open (from the device’s document cache)',
      spread(again, s),
      '≤ 0.8 s',
      atMost(median(again), 800),
    ),
  ];
}
