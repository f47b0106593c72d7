// Draws the demo back-end's sample pictures as SVG, one scene per subject, with no text in them.
// Usage: node scripts/pictures.mjs OUTDIR  → OUTDIR/<scene>.svg and OUTDIR/sizes.txt ("scene width height").
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  SAFFRON,
  MAROON,
  GOLD,
  SKIN,
  WHITE,
  svg,
  lin,
  glowDef,
  rect,
  circle,
  poly,
  seated,
  standing,
  lamp,
  gopuram,
  hall,
  banana,
  chariot,
  hills,
  marigolds,
  eyeChart,
  spectacles,
  pot,
  paduka,
  moon,
  stars,
  seatedSaint,
} from './draw.mjs';

const out = process.argv[2];
// A missing or empty argument stops the script before any folder or file is made.
if (!out) throw new Error('usage: node scripts/pictures.mjs OUTDIR');
// With recursive set, parent folders are created too and an existing folder is no error. Files
// already there under the same names are overwritten later on, while others stay as they are.
mkdirSync(out, { recursive: true });

/**
 * The canvas of the landscape scenes. Many coordinates below are plain numbers laid out for 800 by
 * 600, such as the ground lines and the rows of figures, so changing W or H alone resizes the
 * background but leaves those shapes where they are.
 */
const W = 800;
const H = 600;
/**
 * Wraps a scene body into a finished picture and returns it with its size, which the final loop
 * needs for sizes.txt. The background rectangle comes before the body because SVG paints in
 * document order, and anything placed ahead of it would be hidden. The ids sky and glow are fixed:
 * the rectangle uses the first, while lamp, moon and some scene bodies use the second. Each
 * picture is a document of its own, so the repeated ids do not clash as long as the files stay
 * separate; putting several inline into one HTML page would mix up their gradients.
 */
const landscape = (a, b, body, extraDefs = '', glow = '#ffcc66') => ({
  w: W,
  h: H,
  svg: svg(W, H, rect(0, 0, W, H, 'url(#sky)') + body, lin('sky', a, b) + glowDef('glow', glow) + extraDefs),
});
/**
 * The same wrapping for upright pictures, with the size as a parameter: 600 by 800 unless the
 * caller gives another, as the saints do with 480 by 600. Body coordinates must suit the size
 * passed in. The glow colour is fixed here, and there is no way to add further defs.
 */
const portrait = (a, b, body, w = 600, h = 800) => ({
  w,
  h,
  svg: svg(w, h, rect(0, 0, w, h, 'url(#sky)') + body, lin('sky', a, b) + glowDef('glow', '#ffcc66')),
});

/**
 * Each key becomes a file name and an entry in sizes.txt, so renaming one renames its output. All
 * bodies are built as soon as this object is evaluated. Within a body, what is joined later covers
 * what came earlier, so order is depth: in prayer, row 0 stands at y 490 with size 70 and row 1 at
 * 535 with size 80, shifted by 50 into the gaps. Every mapped list ends in join(''), or its commas
 * would land in the markup. In temple_tank each step shrinks by 22 per side, from 680 by 260 to
 * 504 by 84, which leaves room for the water of 460 by 60.
 */
const scenes = {
  // Devotees seated before the ashram at sunrise.
  prayer: landscape(
    '#f9c58d',
    '#fde7c8',
    circle(560, 250, 70, '#ffb347') +
      hall(220, 380, 360, 150, '#f3e1c0', MAROON) +
      rect(0, 380, W, 220, '#d8b98a') +
      lamp(400, 430, 26) +
      [0, 1, 2]
        .map((r) =>
          [0, 1, 2, 3, 4, 5]
            .map((i) =>
              seated(150 + i * 100 + (r % 2) * 50, 490 + r * 45, 70 + r * 10, r % 2 ? '#f5f0e6' : SAFFRON),
            )
            .join(''),
        )
        .join(''),
  ),
  // Rows of devotees eating from banana leaves in the meal hall.
  meal_hall: landscape(
    '#f4e2c4',
    '#e9cfa3',
    rect(0, 0, W, 90, MAROON) +
      [0, 1, 2, 3, 4].map((i) => rect(60 + i * 170, 90, 26, 220, '#e6d3b0')).join('') +
      rect(0, 300, W, 300, '#b98b56') +
      [0, 1]
        .map((r) =>
          [0, 1, 2, 3, 4]
            .map(
              (i) =>
                seated(110 + i * 150, 390 + r * 150, 110, r ? '#3c6e9f' : '#f5f0e6') +
                banana(110 + i * 150, 420 + r * 150, 62),
            )
            .join(''),
        )
        .join(''),
  ),
  // Clay lamps in rows at night.
  lamps: landscape(
    '#1c1336',
    '#3b2455',
    stars(W, 250, 40) +
      rect(0, 380, W, 220, '#2a1a12') +
      rect(0, 370, W, 14, '#5b3a1e') +
      rect(0, 470, W, 12, '#5b3a1e') +
      [0, 1, 2, 3, 4, 5, 6].map((i) => lamp(80 + i * 107, 372, 26)).join('') +
      [0, 1, 2, 3, 4, 5].map((i) => lamp(133 + i * 107, 472, 32)).join('') +
      marigolds(0, 60, W, 20),
  ),
  // The temple car drawn along the street by the devotees.
  procession: landscape(
    '#8fd0f0',
    '#e6f4fa',
    gopuram(120, 380, 140, 280) +
      rect(0, 380, W, 220, '#c8a16b') +
      rect(0, 370, W, 12, '#a7804f') +
      chariot(470, 520, 260) +
      `<path d="M120,470 L330,470" stroke="#5b3a1e" stroke-width="5"/>` +
      [0, 1, 2, 3].map((i) => standing(140 + i * 50, 520, 110, i % 2 ? SAFFRON : WHITE, SKIN, -10)).join('') +
      [0, 1, 2, 3, 4].map((i) => standing(640 + i * 35, 560, 100, i % 2 ? '#c2185b' : WHITE)).join('') +
      marigolds(0, 20, W, 18),
  ),
  // A small shrine on a hill top.
  hill_shrine: landscape(
    '#9ad0ec',
    '#e8f6ff',
    circle(650, 120, 45, '#fff1a8') +
      hills(W, H, 420, '#6aa84f', '#4e8a3a') +
      `<path d="M400,175 L470,320 L330,320 Z" fill="#7ab55c"/>` +
      gopuram(400, 210, 90, 130, WHITE, 4) +
      `<path d="M400,210 C380,260 440,300 400,340 S360,420 410,470" stroke="#d9c39a" stroke-width="10" fill="none"/>`,
  ),
  // The tower of the main shrine.
  gopuram: portrait(
    '#ffcf8a',
    '#ffeacb',
    gopuram(300, 700, 360, 600) +
      rect(0, 700, 600, 100, '#c9a36b') +
      marigolds(0, 30, 600, 14) +
      [0, 1, 2].map((i) => standing(80 + i * 40, 770, 90, i % 2 ? SAFFRON : WHITE)).join(''),
  ),
  // The full moon over the shrine on Guru Poornima night.
  full_moon: landscape(
    '#0e1a3d',
    '#304a7a',
    stars(W, 300, 50, 3) +
      moon(560, 150, 70) +
      gopuram(250, 470, 200, 340, '#8c7a5c') +
      rect(0, 470, W, 130, '#1d2a1d') +
      [0, 1, 2, 3, 4, 5].map((i) => lamp(80 + i * 130, 540, 22)).join(''),
  ),
  // The eye camp: a chart on the wall, spectacles and a devotee being examined.
  eye_camp: landscape(
    '#dff1ee',
    '#f6fbfa',
    rect(0, 430, W, 170, '#b7d3cf') +
      eyeChart(90, 90, 220, 300) +
      rect(430, 300, 300, 20, '#7e5a3a') +
      rect(445, 320, 14, 110, '#7e5a3a') +
      rect(700, 320, 14, 110, '#7e5a3a') +
      spectacles(520, 280, 34) +
      seated(620, 470, 160, '#2f6f9f') +
      standing(740, 520, 170, WHITE) +
      rect(725, 420, 30, 8, '#2e7d32') +
      `<path d="M560,430 h60" stroke="#999" stroke-width="6"/>`,
  ),
  // Donated spectacles laid out on the camp table, the chart behind.
  spectacles: portrait(
    '#e4f3f1',
    '#f7fcfb',
    eyeChart(170, 60, 260, 340) +
      rect(0, 470, 600, 330, '#8b6a4a') +
      rect(0, 460, 600, 20, '#6b4a2a') +
      [0, 1, 2]
        .map((r) =>
          [0, 1, 2]
            .map((i) =>
              spectacles(130 + i * 170, 560 + r * 90, 28, ['#222', '#7b3f00', '#1f4e79'][(r + i) % 3]),
            )
            .join(''),
        )
        .join(''),
  ),
  // The evening school: a blackboard and children at their slates.
  school: landscape(
    '#fce9b8',
    '#fbf3dc',
    rect(0, 420, W, 180, '#c49a6c') +
      rect(170, 70, 460, 230, '#2f4f3a', 'stroke="#7e5a3a" stroke-width="12"') +
      `<path d="M210,130 h120 M210,170 h200 M210,210 h90 M450,120 l60,60 l60,-60" stroke="#f0f0f0" stroke-width="6" fill="none" opacity="0.85"/>` +
      circle(520, 240, 30, 'none', 'stroke="#f0f0f0" stroke-width="5" opacity="0.85"') +
      lamp(700, 300, 24) +
      [0, 1, 2, 3, 4]
        .map(
          (i) =>
            seated(120 + i * 140, 540, 120, ['#c0392b', '#2980b9', '#27ae60', '#8e44ad', '#d35400'][i]) +
            rect(95 + i * 140, 520, 50, 34, '#333'),
        )
        .join(''),
  ),
  // Scholarship day: a scroll with its ribbon, books and a graduation cap.
  scholarship: landscape(
    '#e3ecf7',
    '#f7fafd',
    rect(0, 380, W, 220, '#8b5a2b') +
      rect(0, 370, W, 18, '#6b4420') +
      `<g transform="rotate(-12 300 330)">${rect(180, 300, 260, 60, '#fff3d6', 'rx="30"')}${rect(300, 290, 26, 80, '#c0392b')}</g>` +
      rect(470, 300, 180, 30, '#2c3e50') +
      rect(480, 270, 170, 30, '#27ae60') +
      rect(490, 240, 150, 30, '#c0392b') +
      poly('400,90 560,150 400,210 240,150', '#222') +
      rect(330, 170, 140, 60, '#222') +
      `<path d="M560,150 v90" stroke="${GOLD}" stroke-width="6"/>` +
      circle(560, 245, 12, GOLD),
  ),
  // Inside the satsang hall: pillars, a framed portrait, devotees seated.
  satsang_hall: landscape(
    '#f6e8d2',
    '#ecd7b5',
    rect(0, 0, W, 70, '#8d2b2b') +
      [0, 1, 2, 3, 4, 5].map((i) => rect(40 + i * 140, 70, 30, 300, '#d7c29b')).join('') +
      rect(0, 370, W, 230, '#9c6b3f') +
      rect(320, 100, 160, 200, GOLD) +
      rect(335, 115, 130, 170, '#f0d9a8') +
      circle(400, 170, 28, SKIN) +
      poly('345,285 455,285 430,205 370,205', SAFFRON) +
      marigolds(310, 100, 490, 8) +
      lamp(300, 360, 22) +
      lamp(500, 360, 22) +
      [0, 1]
        .map((r) =>
          [0, 1, 2, 3, 4, 5]
            .map((i) => seated(110 + i * 116 + r * 40, 470 + r * 90, 100, r ? '#f5f0e6' : '#d35400'))
            .join(''),
        )
        .join(''),
  ),
  // The big cooking vessels of the meal kitchen.
  kitchen: portrait(
    '#f1dfc4',
    '#e2c49a',
    rect(0, 560, 600, 240, '#8a6a4a') +
      rect(0, 120, 600, 30, '#7e5a3a') +
      pot(170, 640, 150) +
      pot(430, 680, 120) +
      standing(520, 760, 230, WHITE) +
      rect(40, 140, 20, 120, '#555') +
      rect(90, 140, 20, 90, '#555') +
      circle(50, 270, 22, '#777') +
      circle(100, 240, 22, '#777'),
  ),
  // The ashram on the river bank with its bathing steps.
  river_ghat: landscape(
    '#a6dcef',
    '#e9f7fb',
    hall(420, 300, 300, 120, '#f3e1c0', MAROON) +
      gopuram(300, 300, 110, 200) +
      rect(0, 300, W, 40, '#d8c29a') +
      [0, 1, 2, 3].map((i) => rect(0, 340 + i * 18, W, 18, i % 2 ? '#c9ae80' : '#dcc497')).join('') +
      rect(0, 412, W, 188, '#4a90b8') +
      `<path d="M0,450 q50,-12 100,0 t100,0 t100,0 t100,0 t100,0 t100,0 t100,0 t100,0 M0,520 q50,-12 100,0 t100,0 t100,0 t100,0 t100,0 t100,0 t100,0 t100,0" stroke="#8cc4e0" stroke-width="4" fill="none"/>` +
      standing(180, 420, 100, SAFFRON) +
      standing(220, 425, 90, WHITE),
  ),
  // The temple tank with its steps and a tower behind.
  temple_tank: landscape(
    '#ffd9a8',
    '#fff2dc',
    gopuram(600, 280, 150, 240) +
      rect(0, 280, W, 320, '#cfa874') +
      [0, 1, 2, 3, 4]
        .map((i) =>
          rect(60 + i * 22, 320 + i * 22, 680 - i * 44, 260 - i * 44, i % 2 ? '#c19866' : '#d9b582'),
        )
        .join('') +
      rect(170, 430, 460, 60, '#3f8fb0') +
      rect(370, 380, 60, 60, '#e9d8b4') +
      poly('365,380 435,380 400,345', MAROON),
  ),
  // The town centre: a two-storey building with its flag.
  centre: landscape(
    '#b9e0f5',
    '#eef8fd',
    rect(0, 470, W, 130, '#9e9e9e') +
      rect(220, 180, 360, 290, '#f3e1c0') +
      rect(200, 170, 400, 20, MAROON) +
      [0, 1, 2, 3]
        .map((i) => rect(250 + i * 85, 220, 50, 60, '#5d8aa8') + rect(250 + i * 85, 320, 50, 60, '#5d8aa8'))
        .join('') +
      rect(370, 390, 60, 80, '#4a2e17') +
      rect(398, 60, 5, 110, '#555') +
      poly('403,62 470,80 403,98', SAFFRON) +
      circle(120, 420, 60, '#4e8a3a') +
      rect(112, 420, 16, 60, '#6b4420') +
      circle(690, 430, 50, '#4e8a3a') +
      rect(682, 430, 16, 50, '#6b4420'),
  ),
  // The Swamigals' sandals on a cloth with flowers: a visit.
  padukas: landscape(
    '#f8e3c0',
    '#f3d3a2',
    `<ellipse cx="400" cy="360" rx="320" ry="170" fill="#b71c1c"/>` +
      `<ellipse cx="400" cy="360" rx="290" ry="145" fill="#d32f2f"/>` +
      paduka(340, 360, 110, -8) +
      paduka(460, 360, 110, 8) +
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
        .map((i) =>
          circle(
            400 + Math.cos(i * 0.52) * 250,
            360 + Math.sin(i * 0.52) * 120,
            14,
            i % 2 ? '#f39c12' : '#fff',
          ),
        )
        .join('') +
      lamp(150, 560, 28) +
      lamp(650, 560, 28),
  ),
  // A bhajan: singers with cymbals and a drum around a lamp.
  bhajan: landscape(
    '#5a2a52',
    '#a3587a',
    rect(0, 400, W, 200, '#6b3b2a') +
      lamp(400, 470, 36) +
      [0, 1, 2, 3, 4]
        .map((i) => seated(120 + i * 140 + (i > 1 ? 0 : 0), 420, 140, i === 2 ? SAFFRON : '#f5f0e6'))
        .join('') +
      circle(140, 340, 16, GOLD) +
      circle(170, 335, 16, GOLD) +
      `<ellipse cx="680" cy="395" rx="70" ry="28" fill="#8b4513"/>` +
      circle(610, 395, 26, '#d7b48a') +
      marigolds(0, 40, W, 18, '#fdd835'),
  ),
  // The morning pooja at the shrine door: lamps, flowers and the offering.
  pooja: landscape(
    '#3b1d10',
    '#6a3317',
    rect(260, 60, 280, 380, '#8b5a2b') +
      rect(290, 90, 220, 350, '#1a0d07') +
      circle(400, 230, 60, 'url(#glow)') +
      poly('370,330 430,330 420,200 380,200', '#444') +
      `<ellipse cx="400" cy="195" rx="26" ry="34" fill="#555"/>` +
      marigolds(260, 60, 540, 12) +
      rect(0, 440, W, 160, '#5a3a22') +
      lamp(200, 520, 34) +
      lamp(600, 520, 34) +
      `<path d="M330,560 Q400,520 470,560 Z" fill="#c0c0c0"/>` +
      circle(380, 540, 10, '#e74c3c') +
      circle(400, 535, 10, '#f39c12') +
      circle(420, 540, 10, '#fff'),
  ),
};

/**
 * Kept in an object of their own but written by the same loop, so keys must differ from those in
 * scenes. The halo is drawn before the figure to stay behind it, and its centre at y 230 lies a
 * little above the head's, which seatedSaint puts at 560 - 300 = 260. With cx 240 the seat reaches
 * from 40 to 440, inside the width of 480. The second figure passes null and so has no beard.
 */
const saints = {
  // The two Swamigals as seated figures under a halo, caption free.
  saint_1: portrait(
    '#ffd194',
    '#d1913c',
    circle(240, 230, 140, '#fff3c4', 'opacity="0.7"') + seatedSaint(240, 560, SAFFRON, '#e8e1d2', '#e8e1d2'),
    480,
    600,
  ),
  saint_2: portrait(
    '#fbd786',
    '#a8d8b9',
    circle(240, 230, 140, '#ffffff', 'opacity="0.6"') + seatedSaint(240, 560, '#f5f0e6', '#3a3a3a', null),
    480,
    600,
  ),
};

/**
 * Collects one size entry per picture while the loop writes the files, so the list and the folder
 * contents come from the same pass.
 */
const lines = [];
// Spreading both objects keeps their order, scenes first and then saints, and sizes.txt follows
// it. If both had the same key, the entry from saints would replace the scene and only one file
// would be written.
for (const [name, s] of Object.entries({ ...scenes, ...saints })) {
  // Writes synchronously, so a failure throws at once and ends the script; pictures written before
  // it stay on disk, but sizes.txt is not updated.
  writeFileSync(join(out, `${name}.svg`), s.svg);
  // Three fields separated by single spaces, for example "prayer 800 600" or "saint_1 480 600". A
  // key containing a space would break that format, which is why words are joined with
  // underscores.
  lines.push(`${name} ${s.w} ${s.h}`);
}
// Comes after the loop, so a new sizes.txt appears only once all the pictures it lists have been
// written. The added newline ends the last entry like the others.
writeFileSync(join(out, 'sizes.txt'), lines.join('\n') + '\n');
