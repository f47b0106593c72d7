import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '../support';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Finding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** Serious and critical axe findings on the visible page (hidden routes below the top are skipped by axe). */
export async function axe(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script element, which the page's security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    type Node = {
      target: string[];
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    };
    const w = window as unknown as {
      axe: {
        run: (
          ctx: unknown,
          opts: unknown,
        ) => Promise<{ violations: { id: string; impact: string | null; help: string; nodes: Node[] }[] }>;
      };
    };
    const r = await w.axe.run(document, { resultTypes: ['violations'] });
    // Where and what: the element's start tag and text, and for contrast the colours found.
    const where = (n: Node) => {
      const d = n.any[0]?.data;
      const colours = d?.fgColor ? ` [${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1]` : '';
      return `${n.html.replace(/\s+/g, ' ').slice(0, 110)}${colours}`;
    };
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.slice(0, 5).map(where),
    }));
  });
  return found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}
