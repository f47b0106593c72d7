// Drawing pieces shared by the sample pictures and the video frames: plain SVG strings.
export const SAFFRON = '#e8772e';
/**
 * Colours that may be passed to shade must be written as six hex digits, as these are.
 */
export const MAROON = '#7a1f1f';
export const GOLD = '#f2b632';
export const SKIN = '#8a5a3c';
export const STONE = '#c9a36b';
export const WHITE = '#fbf6ea';

/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel at natural size. body
 * and defs go in verbatim and must already be valid SVG markup.
 */
export const svg = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * Runs from a at the top of the filled shape to b at its bottom. A shape uses it through url(#id).
 */
export const lin = (id, a, b) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
/**
 * Opacity falls to 0 at the rim, so a circle filled with this has no hard edge.
 */
export const glowDef = (id, c) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${c}" stop-opacity="0.9"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient>`;
/**
 * x and y are the top left corner, and y grows downwards. extra is raw attribute text placed
 * inside the tag.
 */
export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${fill}" ${extra}/>`;
export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
export const poly = (pts, fill, extra = '') => `<polygon points="${pts}" fill="${fill}" ${extra}/>`;

/** A seated devotee seen from behind or front: head and a robe, `s` is the height. */
export function seated(x, y, s, robe, skin = SKIN) {
  // y is the ground line. The robe takes 0.62 of s and the head overlaps it slightly, so the
  // figure ends at about 0.92 of s: for s = 100 the head's top is near y - 92.
  const r = s * 0.16;
  return (
    poly(
      `${x - s * 0.32},${y} ${x + s * 0.32},${y} ${x + s * 0.18},${y - s * 0.62} ${x - s * 0.18},${y - s * 0.62}`,
      robe,
    ) + circle(x, y - s * 0.62 - r * 0.9, r, skin)
  );
}
/** A standing or walking figure. */
export function standing(x, y, s, robe, skin = SKIN, lean = 0) {
  // lean moves only the hem, while shoulders and head stay over x; -10 puts the feet 10 to the
  // left and tilts the figure to the right. The full height is 0.95 of s.
  const r = s * 0.1;
  return (
    poly(
      `${x - s * 0.16 + lean},${y} ${x + s * 0.16 + lean},${y} ${x + s * 0.11},${y - s * 0.75} ${x - s * 0.11},${y - s * 0.75}`,
      robe,
    ) + circle(x, y - s * 0.75 - r, r, skin)
  );
}
/** A clay lamp with its flame and glow. */
export function lamp(x, y, s, glow = true) {
  // The glow is painted first so that bowl and flame lie over it. It refers to a gradient with the
  // id glow, which the surrounding document has to define; pass false where there is none.
  return (
    (glow ? circle(x, y - s * 0.7, s * 1.4, 'url(#glow)') : '') +
    `<path d="M${x - s * 0.6},${y - s * 0.25} Q${x},${y + s * 0.35} ${x + s * 0.6},${y - s * 0.25} Z" fill="#a0522d"/>` +
    `<path d="M${x},${y - s * 1.15} C${x + s * 0.28},${y - s * 0.7} ${x + s * 0.18},${y - s * 0.3} ${x},${y - s * 0.3} C${x - s * 0.18},${y - s * 0.3} ${x - s * 0.28},${y - s * 0.7} ${x},${y - s * 1.15} Z" fill="#ffd34d"/>` +
    `<path d="M${x},${y - s * 0.85} C${x + s * 0.1},${y - s * 0.6} ${x + s * 0.07},${y - s * 0.38} ${x},${y - s * 0.38} C${x - s * 0.07},${y - s * 0.38} ${x - s * 0.1},${y - s * 0.6} ${x},${y - s * 0.85} Z" fill="#fff4c2"/>`
  );
}
/** A temple tower (gopuram): tiers narrowing upwards, with the finials on top. */
export function gopuram(cx, base, w, h, colour = STONE, tiers = 6) {
  let g = '';
  // One share of the height is kept for the roof above the tiers. With h = 280 and 6 tiers a share
  // is 40, so the roof starts 240 above the base.
  const th = h / (tiers + 1);
  for (let i = 0; i < tiers; i++) {
    // Each tier's upper width equals the next one's lower width, which keeps the sides joined.
    // Every tier loses 11% of w, so more than 9 tiers would make the width negative.
    const w0 = w * (1 - i * 0.11);
    const w1 = w * (1 - (i + 1) * 0.11);
    const y0 = base - i * th;
    const y1 = y0 - th;
    // Plain and darkened tiers alternate, starting with a darkened one at the bottom.
    g += poly(
      `${cx - w0 / 2},${y0} ${cx + w0 / 2},${y0} ${cx + w1 / 2},${y1} ${cx - w1 / 2},${y1}`,
      i % 2 ? colour : shade(colour),
    );
    g += rect(cx - w1 * 0.08, y1 + th * 0.25, w1 * 0.16, th * 0.5, '#5b3a1e');
  }
  // Same height and width as the upper edge of the last tier, so the roof sits on it without a
  // gap.
  const top = base - tiers * th;
  const tw = w * (1 - tiers * 0.11);
  g += `<path d="M${cx - tw / 2},${top} Q${cx},${top - th * 1.4} ${cx + tw / 2},${top} Z" fill="${shade(colour)}"/>`;
  // Finial positions scale with the roof, but each is a fixed 10 pixels wide.
  for (const dx of [-0.25, 0, 0.25])
    g += poly(
      `${cx + dx * tw - 5},${top - th * 0.2} ${cx + dx * tw + 5},${top - th * 0.2} ${cx + dx * tw},${top - th * 0.75}`,
      GOLD,
    );
  // Drawn last because the door has to cover the window of the lowest tier.
  g += rect(cx - w * 0.12, base - th * 0.9, w * 0.24, th * 0.9, '#3d2612');
  return g;
}
/**
 * Darkens a colour to 82% per channel. It needs the form #rrggbb, since the shifts below assume 24
 * bits: #c9a36b gives 201, 163, 107, then 165, 134, 88, so #a58658.
 */
export function shade(hex) {
  const n = parseInt(hex.slice(1), 16);
  // Padding keeps two digits for small values: 10 becomes 8, written as 08.
  const f = (v) =>
    Math.round(v * 0.82)
      .toString(16)
      .padStart(2, '0');
  return `#${f(n >> 16)}${f((n >> 8) & 255)}${f(n & 255)}`;
}
/** A flat-roofed building with pillars: the ashram or a hall. */
export function hall(x, y, w, h, wall, roof, pillars = 6) {
  // y is the ground line. The roof overhangs the wall by 20 on both sides and rises 45% of h above
  // it.
  let g =
    rect(x, y - h, w, h, wall) +
    poly(`${x - 20},${y - h} ${x + w + 20},${y - h} ${x + w / 2},${y - h - h * 0.45}`, roof);
  // Spreads the pillars evenly with a margin of 14 at both ends: for w = 360 and 6 pillars the
  // step is 64, and the last one covers 334 to 346. At least two are needed, as the step divides
  // by pillars - 1.
  for (let i = 0; i < pillars; i++)
    g += rect(x + 14 + (i * (w - 40)) / (pillars - 1), y - h * 0.92, 12, h * 0.92, WHITE);
  g += rect(x + w / 2 - w * 0.08, y - h * 0.6, w * 0.16, h * 0.6, '#4a2e17');
  return g;
}
/**
 * s is half the leaf's length. The food is painted after the leaf so that it lies on top.
 */
export function banana(x, y, s) {
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${s}" ry="${s * 0.32}" fill="#3f9b3a"/>` +
    `<line x1="${x - s}" y1="${y}" x2="${x + s}" y2="${y}" stroke="#2c7a2a" stroke-width="2"/>` +
    `<ellipse cx="${x}" cy="${y - 2}" rx="${s * 0.3}" ry="${s * 0.14}" fill="${WHITE}"/>` +
    circle(x - s * 0.55, y - 2, s * 0.09, '#e0a31a') +
    circle(x + s * 0.5, y - 3, s * 0.09, '#b5421b') +
    circle(x + s * 0.3, y + 4, s * 0.07, '#d9c35c')
  );
}
export function wheel(cx, cy, r) {
  let g =
    circle(cx, cy, r, '#4a2e17') + circle(cx, cy, r * 0.72, '#8b5a2b') + circle(cx, cy, r * 0.2, '#4a2e17');
  // Half a turn is enough because each line is a whole diameter: 0, 45, 90 and 135 degrees give
  // eight spokes. They end at the edge of the inner disc.
  for (let a = 0; a < 180; a += 45) {
    const dx = Math.cos((a * Math.PI) / 180) * r * 0.72;
    const dy = Math.sin((a * Math.PI) / 180) * r * 0.72;
    g += `<line x1="${cx - dx}" y1="${cy - dy}" x2="${cx + dx}" y2="${cy + dy}" stroke="#4a2e17" stroke-width="6"/>`;
  }
  return g;
}
/**
 * Built from the platform up, with the wheels last so they stand in front. They reach 0.02 of s
 * below base, and the finial ends at 1.53 of s above it, about 398 for s = 260.
 */
export function chariot(cx, base, s) {
  return (
    rect(cx - s * 0.55, base - s * 0.55, s * 1.1, s * 0.25, '#8b4513') +
    poly(
      `${cx - s * 0.45},${base - s * 0.55} ${cx + s * 0.45},${base - s * 0.55} ${cx + s * 0.3},${base - s * 0.95} ${cx - s * 0.3},${base - s * 0.95}`,
      MAROON,
    ) +
    rect(cx - s * 0.2, base - s * 0.92, s * 0.4, s * 0.3, GOLD) +
    poly(
      `${cx - s * 0.42},${base - s * 0.95} ${cx + s * 0.42},${base - s * 0.95} ${cx},${base - s * 1.45}`,
      '#c2185b',
    ) +
    circle(cx, base - s * 1.48, s * 0.05, GOLD) +
    wheel(cx - s * 0.35, base - s * 0.15, s * 0.17) +
    wheel(cx + s * 0.35, base - s * 0.15, s * 0.17)
  );
}
/**
 * Both shapes are closed along the bottom edge h, and the second is painted over the first as the
 * nearer ridge. T continues the curve smoothly by mirroring the previous control point.
 */
export function hills(w, h, y, c1, c2) {
  return (
    `<path d="M0,${y} Q${w * 0.2},${y - h * 0.18} ${w * 0.45},${y - h * 0.05} T${w},${y - h * 0.1} L${w},${h} L0,${h} Z" fill="${c1}"/>` +
    `<path d="M0,${y + h * 0.08} Q${w * 0.35},${y - h * 0.05} ${w * 0.7},${y + h * 0.06} T${w},${y + h * 0.04} L${w},${h} L0,${h} Z" fill="${c2}"/>`
  );
}
/**
 * Hangs n + 1 flowers on a string; n must be at least 1 because t divides by it.
 */
export function marigolds(x0, y, x1, n, c = '#f39c12') {
  let g = `<path d="M${x0},${y} Q${(x0 + x1) / 2},${y + 40} ${x1},${y}" stroke="#2e7d32" stroke-width="3" fill="none"/>`;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const px = x0 + (x1 - x0) * t;
    // The string's own quadratic curve, whose control point is 40 lower, so the flowers sit on it.
    // At t = 0.5 the sag is 20. px can be linear because the control point is halfway across.
    const py = y + 40 * 2 * t * (1 - t) * 1;
    g += circle(px, py, 7, i % 2 ? c : '#e74c3c');
  }
  return g;
}
export function eyeChart(x, y, w, h) {
  let g = rect(x, y, w, h, WHITE, 'stroke="#555" stroke-width="4"');
  let size = h * 0.16;
  let yy = y + h * 0.1;
  for (let row = 0; row < 5; row++) {
    // Row 0 has one letter and every further row one more, each row centred by its total width.
    const n = row + 1;
    const gap = size * 0.5;
    const total = n * size + (n - 1) * gap;
    for (let i = 0; i < n; i++) {
      const ex = x + (w - total) / 2 + i * (size + gap);
      const t = size / 5;
      // Neighbours in a row differ by a quarter turn: row 1 gives 270, then 0.
      const rot = [0, 90, 180, 270][(row * 3 + i) % 4];
      // The letter is an E on a grid of five by five strokes, turned about its own centre so it
      // stays in its cell.
      g += `<g transform="rotate(${rot} ${ex + size / 2} ${yy + size / 2})">${rect(ex, yy, t, size, '#222')}${rect(ex, yy, size, t, '#222')}${rect(ex, yy + 2 * t, size * 0.85, t, '#222')}${rect(ex, yy + 4 * t, size, t, '#222')}</g>`;
    }
    // Must come before the shrink, as it steps past the row just drawn. For h = 300 the first row
    // is 48 high and the next starts 72 lower.
    yy += size + gap;
    size *= 0.72;
  }
  return g;
}
/**
 * s is half the distance between the lens centres, and the bridge ends lie on the inner rims.
 */
export function spectacles(cx, cy, s, c = '#222') {
  return (
    circle(cx - s, cy, s * 0.8, '#cfe8f5', `stroke="${c}" stroke-width="${s * 0.18}"`) +
    circle(cx + s, cy, s * 0.8, '#cfe8f5', `stroke="${c}" stroke-width="${s * 0.18}"`) +
    `<path d="M${cx - s * 0.25},${cy - s * 0.1} Q${cx},${cy - s * 0.4} ${cx + s * 0.25},${cy - s * 0.1}" stroke="${c}" stroke-width="${s * 0.15}" fill="none"/>`
  );
}
/**
 * The flames come first so the pot hides their tips. s must be positive: the steam path writes a
 * minus sign in front of scaled values.
 */
export function pot(cx, base, s, fire = true) {
  return (
    (fire
      ? poly(
          `${cx - s * 0.5},${base} ${cx - s * 0.25},${base - s * 0.45} ${cx},${base - s * 0.1} ${cx + s * 0.25},${base - s * 0.5} ${cx + s * 0.5},${base}`,
          '#ff7b1c',
        )
      : '') +
    rect(cx - s * 0.7, base - s * 0.12, s * 1.4, s * 0.12, '#555') +
    `<path d="M${cx - s * 0.7},${base - s * 0.25} Q${cx - s * 0.85},${base - s * 1.1} ${cx - s * 0.5},${base - s * 1.2} L${cx + s * 0.5},${base - s * 1.2} Q${cx + s * 0.85},${base - s * 1.1} ${cx + s * 0.7},${base - s * 0.25} Z" fill="#9e9e9e"/>` +
    `<ellipse cx="${cx}" cy="${base - s * 1.2}" rx="${s * 0.55}" ry="${s * 0.12}" fill="#6d6d6d"/>` +
    `<path d="M${cx - s * 0.2},${base - s * 1.35} q${s * 0.1},-${s * 0.3} 0,-${s * 0.6} M${cx + s * 0.15},${base - s * 1.35} q${s * 0.1},-${s * 0.3} 0,-${s * 0.6}" stroke="#eeeeee" stroke-width="6" fill="none" opacity="0.8"/>`
  );
}
/**
 * rot is in degrees, clockwise, about the centre of the sole, so cx and cy stay fixed. s is half
 * the length.
 */
export function paduka(cx, cy, s, rot) {
  return `<g transform="rotate(${rot} ${cx} ${cy})"><ellipse cx="${cx}" cy="${cy}" rx="${s * 0.35}" ry="${s}" fill="#8d5524"/><ellipse cx="${cx}" cy="${cy}" rx="${s * 0.27}" ry="${s * 0.9}" fill="#b07a45"/>${circle(cx, cy - s * 0.55, s * 0.12, GOLD)}</g>`;
}
/**
 * Like lamp, needs a gradient with the id glow in the document.
 */
export function moon(cx, cy, r) {
  return (
    circle(cx, cy, r * 2.2, 'url(#glow)') +
    circle(cx, cy, r, '#fff6d5') +
    circle(cx - r * 0.3, cy - r * 0.2, r * 0.15, '#efe3b8') +
    circle(cx + r * 0.35, cy + r * 0.3, r * 0.1, '#efe3b8')
  );
}
/**
 * A small generator instead of Math.random, so the same seed gives the same sky on each run. With
 * seed 7, w = 800 and h = 250 the first star lands at 392,140.
 */
export function stars(w, h, n, seed = 7) {
  let g = '';
  let x = seed;
  for (let i = 0; i < n; i++) {
    x = (x * 9301 + 49297) % 233280;
    const px = (x / 233280) * w;
    x = (x * 9301 + 49297) % 233280;
    const py = (x / 233280) * h;
    g += circle(px.toFixed(0), py.toFixed(0), 1.6, '#fff', 'opacity="0.8"');
  }
  return g;
}

/**
 * Sizes are fixed in pixels, so the figure can be moved but not scaled, and it spans 200 to either
 * side of cx. A null beard leaves that path out. The face marks come last to stay visible.
 */
export function seatedSaint(cx, base, robe, hair, beard) {
  return (
    `<ellipse cx="${cx}" cy="${base}" rx="200" ry="40" fill="#7a4a2a"/>` +
    poly(
      `${cx - 180},${base - 10} ${cx + 180},${base - 10} ${cx + 90},${base - 260} ${cx - 90},${base - 260}`,
      robe,
    ) +
    `<ellipse cx="${cx}" cy="${base - 300}" rx="62" ry="74" fill="${SKIN}"/>` +
    `<path d="M${cx - 62},${base - 318} Q${cx},${base - 430} ${cx + 62},${base - 318} Q${cx},${base - 372} ${cx - 62},${base - 318}" fill="${hair}"/>` +
    (beard
      ? `<path d="M${cx - 48},${base - 270} Q${cx},${base - 250} ${cx + 48},${base - 270} Q${cx + 30},${base - 190} ${cx},${base - 185} Q${cx - 30},${base - 190} ${cx - 48},${base - 270} Z" fill="${beard}"/>`
      : '') +
    rect(cx - 30, base - 350, 60, 5, WHITE) +
    circle(cx, base - 338, 5, '#c0392b') +
    circle(cx - 22, base - 308, 5, '#2b1a10') +
    circle(cx + 22, base - 308, 5, '#2b1a10')
  );
}
