import { expect, shot, type Page } from './support';
import { axe } from './quality/axe';

export type Language = 'en' | 'ta' | 'pseudo';

/** The app starts in this language, as if the devotee had chosen it on this device before. */
export async function speak(page: Page, language: Language): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('orvanta.language', l), language);
}

/** Every text the service sent to this page, HTML taken apart: what may stand unmarked on screen. */
export function recordServiceTexts(page: Page): { all(): string } {
  const texts: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  const read = (body: string) => {
    try {
      collect(JSON.parse(body));
    } catch {
      // Not JSON: media or files, which show no text.
    }
  };
  // The service's answers pass through here, so their bodies are read before the browser may drop them;
  // answers a journey fulfils itself are read from the response.
  void page.route('**/orvanta-app/**', async (route) => {
    const response = await route.fetch().catch(() => null);
    if (!response) return route.fallback();
    read(await response.text().catch(() => ''));
    await route.fulfill({ response });
  });
  page.on('response', (response) => {
    if (!response.url().includes('/orvanta-app/')) return;
    void response.text().then(read, () => undefined);
  });
  return {
    all: () =>
      texts
        .join('\n')
        .replace(/<[^>]*>/g, '\n')
        .replace(/&#(\d+);/g, (_, n: string) => String.fromCodePoint(Number(n)))
        .replace(/&#x([\da-f]+);/gi, (_, n: string) => String.fromCodePoint(parseInt(n, 16)))
        .replace(/&(\w+);/g, (whole, name: string) => NAMED[name] ?? whole)
        .split('\n')
        .map(normalise)
        .join('\n'),
  };
}

// The named references the service's HTML uses.
const NAMED: Record<string, string> = {
  nbsp: ' ',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  bull: '•',
};

const normalise = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

// Dates, times and numbers the app formats through Intl or date-fns (in the pseudo language: English ones),
// weekday initials of a month's grid included.
const FORMATTED =
  /^(?:[SMTWF]$|[\d\s.,:/%+–—-]|AM|PM|am|pm|(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\w*|(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)\w*)*$/;

/**
 * The visible texts and accessible names of the app's own that are not marked ⟦…⟧ (pseudo language):
 * what remains of each once its marked parts are taken out, unless the service sent it.
 */
export async function unmarkedTexts(page: Page, service: { all(): string }): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const found: string[] = [];
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const style = getComputedStyle(el);
      return (
        style.visibility !== 'hidden' &&
        style.opacity !== '0' &&
        !el.closest('[hidden],[inert],[aria-hidden="true"]')
      );
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      if (/\p{L}/u.test(n.textContent ?? '') && visible(parent)) found.push(n.textContent!);
    }
    for (const el of document.querySelectorAll('[aria-label],[title],[placeholder],img[alt]')) {
      if (!visible(el)) continue;
      for (const attr of ['aria-label', 'title', 'placeholder', 'alt']) {
        const v = el.getAttribute(attr);
        if (v && /\p{L}/u.test(v)) found.push(v);
      }
    }
    return found;
  });
  const sent = service.all();
  const sentPieces = new Set(sent.split('\n'));
  // Parts the app joins (a first and a last name) stand beside each other in the service's answer.
  const sentFlat = sent.replace(/\n/g, ' ');
  // A short text counts as the service's only when it sent just that; longer ones may be part of its text.
  const fromService = (part: string) => {
    const text = normalise(part);
    return text.length < 4 ? sentPieces.has(text) : sentFlat.includes(text);
  };
  const unmarked = new Set<string>();
  for (const text of shown) {
    const rest = text
      .replace(/⟦[^⟦⟧]*⟧/g, '\n')
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => /\p{L}/u.test(part));
    for (const part of rest) {
      if (FORMATTED.test(part) || fromService(part)) continue;
      unmarked.add(part);
    }
  }
  return [...unmarked];
}

/** Fails with every unmarked text of the screen named `where`. */
export async function expectAllMarked(page: Page, service: { all(): string }, where: string): Promise<void> {
  expect(await unmarkedTexts(page, service), `unmarked texts on ${where}`).toEqual([]);
}

/**
 * Texts cut by their box: a label, button, tab or title whose text is wider or taller than the box that
 * clips it, or that runs past the screen's edge.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const selector =
      'button, a, [role="tab"], [role="button"], h1, h2, h3, h4, h5, h6, label, legend, p, span, li';
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (!el.closest('body') || el.closest('[hidden],[inert],[aria-hidden="true"]')) continue;
      const text = el.innerText?.trim() ?? '';
      if (!/\p{L}/u.test(text) || el.children.length > 3) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis';
      const over = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      // A running ticker and scrolling lists are meant to move past their box.
      if (el.closest('[role="marquee"], [data-ticker], ul[aria-label]')) continue;
      if ((clips && over) || r.right > window.innerWidth + 1) cut.push(text.slice(0, 60));
    }
    return cut;
  });
}

/**
 * A screen in Tamil at both phone sizes: its pictures (`ta-<name>-412`, `ta-<name>-360`), axe at both, no
 * clipped text at 360 px; it ends at 412 × 915.
 */
export async function lookAtBothSizes(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await shot(page, `ta-${name}-412`);
  expect.soft(await axe(page), `axe on ${name} at 412`).toEqual([]);
  await page.setViewportSize({ width: 360, height: 640 });
  await shot(page, `ta-${name}-360`);
  expect.soft(await axe(page), `axe on ${name} at 360`).toEqual([]);
  expect(await clippedTexts(page), `clipped texts on ${name} at 360`).toEqual([]);
  await page.setViewportSize({ width: 412, height: 915 });
}
