// Figures, verdicts and the one table the bench prints.

export const KB = (n) => `${(n / 1024).toFixed(1)} KB`;
export const MB = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
export const ms = (n) => `${Math.round(n)} ms`;
export const s = (n) => `${(n / 1000).toFixed(2)} s`;
export const pct = (f) => `${(f * 100).toFixed(1)} %`;
export const times = (r) => `${r.toFixed(2)}×`;

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

/** "62 ms (53–80 ms, 3 runs)": the median and the spread of the runs behind it. */
export function spread(values, fmt) {
  if (values.length === 0) return 'n/a';
  if (values.length === 1) return `${fmt(values[0])} (1 run)`;
  return `${fmt(median(values))} (${fmt(Math.min(...values))}–${fmt(Math.max(...values))}, ${values.length} runs)`;
}

/** A row: what is measured, its value, the target and a verdict ('ok', 'MISSED', 'n/a', or '' for a figure without target). */
export const row = (figure, value, target = '—', verdict = '') => ({ figure, value, target, verdict });
export const atMost = (v, limit) => (v <= limit ? 'ok' : 'MISSED');
export const atLeast = (v, limit) => (v >= limit ? 'ok' : 'MISSED');

export function missed(rows) {
  return rows.filter((r) => r.verdict === 'MISSED' || r.verdict === 'n/a');
}

export function table(rows) {
  const cells = [
    ['figure', 'value', 'target', 'verdict'],
    ...rows.map((r) => [r.figure, r.value, r.target, r.verdict]),
  ];
  const widths = cells[0].map((_, i) => Math.max(...cells.map((c) => String(c[i]).length)));
  const line = (c) => `| ${c.map((x, i) => String(x).padEnd(widths[i])).join(' | ')} |`;
  return [
    line(cells[0]),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}
