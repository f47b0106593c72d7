/**
 * Android parses "#AARRGGBB" while CSS writes alpha last ("#RRGGBBAA"); callers give CSS colours.
 * Anything unreadable becomes null so the caller can skip the call instead of crashing the plugin.
 */
export function toAndroidColor(css: string): string | null {
  const c = css.trim().toLowerCase();
  if (c === 'transparent') return '#00000000';
  const m = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c);
  if (!m?.[1]) return null;
  let hex = m[1];
  if (hex.length <= 4) hex = [...hex].map((d) => d + d).join('');
  if (hex.length === 6) return `#${hex.toUpperCase()}`;
  return `#${(hex.slice(6) + hex.slice(0, 6)).toUpperCase()}`;
}
