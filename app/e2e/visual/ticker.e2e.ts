import { expect, test, type Page } from '../support';
import { signIn } from '../support';

interface Motion {
  /** px per second, measured from the row's position at two points of its own animation clock. */
  speed: number;
  /** Space between the end of one repetition and the start of the next (px). */
  gap: number;
  /** How far (px) the second repetition, just before the loop starts over, is from where the first started. */
  seam: number;
  /** The strip is filled to its right edge at the start and just before the loop starts over. */
  fullAtStart: boolean;
  fullAtEnd: boolean;
}

/** Reads each moving ticker's motion from its animation, stepped by hand (no wall-clock waiting). */
async function tickerMotions(page: Page): Promise<Motion[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-ticker-row]')].map((row) => {
      const animation = row.getAnimations()[0]!;
      animation.pause();
      const duration = Number(animation.effect!.getComputedTiming().duration);
      const strip = row.parentElement!.getBoundingClientRect();
      const copies = [...row.children] as HTMLElement[];
      const at = (ms: number) => {
        animation.currentTime = ms;
        return copies.map((c) => c.getBoundingClientRect());
      };
      const start = at(0);
      const later = at(1000);
      const end = at(duration - 1);
      const last = (rects: DOMRect[]) => rects.at(-1)!.right + (start[1]!.left - start[0]!.right);
      return {
        speed: start[0]!.left - later[0]!.left,
        gap: start[1]!.left - start[0]!.right,
        seam: Math.abs(end[1]!.left - start[0]!.left),
        fullAtStart: last(start) >= strip.right,
        fullAtEnd: last(end) >= strip.right,
      };
    }),
  );
}

test('every ticker moves at 50 px/s with its own gap and repeats seamlessly', async ({ page }) => {
  await signIn(page);
  const flash = page.getByRole('marquee', { name: /^Flash news: / });
  await expect(flash.locator('[data-ticker-row]')).toBeVisible();
  const motions = await tickerMotions(page);
  expect(motions.length).toBeGreaterThan(0);
  for (const m of motions) {
    expect(m.speed).toBeGreaterThan(48);
    expect(m.speed).toBeLessThan(52);
    // 80 % of the 412 px screen.
    expect(Math.abs(m.gap - 0.8 * 412)).toBeLessThan(1.5);
    // The loop starts over where the picture is the same: nothing restarts while the text is on screen.
    expect(m.seam).toBeLessThan(1.5);
    expect(m.fullAtStart && m.fullAtEnd).toBe(true);
  }
});

test('a ticker pauses on a tap and stands still for reduced motion', async ({ page }) => {
  await signIn(page);
  const flash = page.getByRole('marquee', { name: /^Flash news: / });
  const row = flash.locator('[data-ticker-row]');
  await expect(row).toBeVisible();
  await flash.click();
  await expect.poll(() => row.evaluate((el) => el.getAnimations()[0]?.playState)).toBe('paused');
  await flash.click();
  await expect.poll(() => row.evaluate((el) => el.getAnimations()[0]?.playState)).toBe('running');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await page.getByTestId('splash').click();
  await expect(page.getByText(/^Welcome, /)).toBeVisible();
  await expect(page.getByRole('marquee', { name: /^Flash news: / })).toBeVisible();
  await expect(page.locator('[data-ticker-row]')).toHaveCount(0);
});
