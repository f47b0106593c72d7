// Draws the frames of the demo back-end's sample videos, one moving scene per subject, with no text.
// Usage: node scripts/video-frames.mjs NAME OUTDIR SECONDS FPS  → OUTDIR/f0001.svg ...
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  GOLD,
  MAROON,
  SAFFRON,
  SKIN,
  WHITE,
  chariot,
  circle,
  eyeChart,
  glowDef,
  gopuram,
  hall,
  hills,
  lamp,
  lin,
  marigolds,
  moon,
  poly,
  rect,
  seated,
  spectacles,
  standing,
  stars,
  svg,
} from './draw.mjs';

const [name, out, seconds, fps] = process.argv.slice(2);
if (!name || !out) throw new Error('usage: node scripts/video-frames.mjs NAME OUTDIR SECONDS FPS');
const W = 640;
const H = 360;
const frames = Math.round(Number(seconds) * Number(fps));
mkdirSync(out, { recursive: true });

const flicker = (t, i) => 1 + 0.12 * Math.sin(t * 11 + i * 1.7);
const scene = (a, b, body) =>
  svg(W, H, rect(0, 0, W, H, 'url(#sky)') + body, lin('sky', a, b) + glowDef('glow', '#ffcc66'));

/** Each subject as a function of the time in seconds and the share of the clip gone (0..1). */
const SCENES = {
  // The full moon rising behind the shrine, lamps flickering below.
  festival: (t, p) =>
    scene(
      '#0e1a3d',
      '#304a7a',
      stars(W, 200, 40, 3) +
        moon(450, 230 - p * 150, 45) +
        gopuram(200, 300, 140, 230, '#8c7a5c') +
        rect(0, 300, W, 60, '#1d2a1d') +
        [0, 1, 2, 3, 4, 5].map((i) => lamp(60 + i * 105, 345, 16 * flicker(t, i))).join(''),
    ),
  // A speaker on the dais of the hall, a hand rising and falling as he speaks; the audience still.
  discourse: (t) => {
    const a = -30 + 25 * Math.sin(t * 2.2);
    return scene(
      '#f6e8d2',
      '#ecd7b5',
      rect(0, 0, W, 40, '#8d2b2b') +
        [0, 1, 2, 3, 4].map((i) => rect(30 + i * 140, 40, 22, 200, '#d7c29b')).join('') +
        rect(0, 240, W, 120, '#9c6b3f') +
        rect(220, 190, 200, 40, '#7a4a2a') +
        seated(320, 195, 120, SAFFRON) +
        `<g transform="rotate(${a} 345 120)">${rect(343, 118, 40, 9, SAFFRON)}${circle(386, 122, 7, SKIN)}</g>` +
        lamp(200, 228, 14 * flicker(t, 1)) +
        lamp(440, 228, 14 * flicker(t, 2)) +
        [0, 1, 2, 3, 4, 5, 6].map((i) => seated(50 + i * 90, 330, 80, i % 2 ? WHITE : '#d35400')).join(''),
    );
  },
  // The eye camp: a pointer walks down the chart's rows while spectacles are tried on.
  eye_camp: (t, p) => {
    const row = Math.min(4, Math.floor(p * 5));
    return scene(
      '#dff1ee',
      '#f6fbfa',
      rect(0, 270, W, 90, '#b7d3cf') +
        eyeChart(70, 40, 170, 230) +
        `<path d="M${40},${70 + row * 38} L${90},${80 + row * 38}" stroke="#c0392b" stroke-width="6"/>` +
        seated(450, 300, 130, '#2f6f9f') +
        spectacles(450, 300 - 130 * 0.62 - 20 - Math.max(0, 60 - t * 30), 14) +
        standing(560, 330, 150, WHITE) +
        rect(540, 240, 24, 6, '#2e7d32'),
    );
  },
  // The temple car drawn along the street, devotees walking before it.
  procession: (t, p) => {
    const x = -120 + p * (W + 240);
    return scene(
      '#8fd0f0',
      '#e6f4fa',
      gopuram(560, 250, 110, 200) +
        rect(0, 250, W, 110, '#c8a16b') +
        marigolds(0, 14, W, 16) +
        chariot(x, 330, 190) +
        [0, 1, 2, 3]
          .map((i) =>
            standing(x + 110 + i * 32, 345, 80, i % 2 ? SAFFRON : WHITE, SKIN, 6 * Math.sin(t * 8 + i)),
          )
          .join(''),
    );
  },
  // The aarti: a lamp plate circling before the shrine door.
  aarti: (t) => {
    const cx = 320 + 70 * Math.cos(t * 2.4);
    const cy = 200 + 70 * Math.sin(t * 2.4);
    return scene(
      '#3b1d10',
      '#6a3317',
      rect(200, 30, 240, 280, '#8b5a2b') +
        rect(225, 55, 190, 255, '#1a0d07') +
        poly('300,240 340,240 335,150 305,150', '#444') +
        `<ellipse cx="320" cy="145" rx="20" ry="26" fill="#555"/>` +
        marigolds(200, 30, 440, 10) +
        rect(0, 310, W, 50, '#5a3a22') +
        `<ellipse cx="${cx}" cy="${cy + 6}" rx="34" ry="9" fill="${GOLD}"/>` +
        lamp(cx, cy + 4, 22 * flicker(t, 0)),
    );
  },
  // The live pooja at the Main Ashram: the aarti circling at the shrine and a blinking live mark.
  // Its speeds divide the 12 s loop, so the looped segments join without a jump.
  live: (t) => {
    const w = (2 * Math.PI * 5) / 12;
    const cx = 320 + 70 * Math.cos(t * w);
    const cy = 200 + 70 * Math.sin(t * w);
    const glow = 1 + 0.12 * Math.sin((2 * Math.PI * 21 * t) / 12);
    return scene(
      '#3b1d10',
      '#6a3317',
      rect(200, 30, 240, 280, '#8b5a2b') +
        rect(225, 55, 190, 255, '#1a0d07') +
        poly('300,240 340,240 335,150 305,150', '#444') +
        `<ellipse cx="320" cy="145" rx="20" ry="26" fill="#555"/>` +
        marigolds(200, 30, 440, 10) +
        rect(0, 310, W, 50, '#5a3a22') +
        lamp(170, 330, 22 * glow) +
        lamp(520, 330, 22 * glow) +
        [0, 1, 2].map((i) => seated(40 + i * 40, 360, 60, i % 2 ? WHITE : SAFFRON)).join('') +
        `<ellipse cx="${cx}" cy="${cy + 6}" rx="34" ry="9" fill="${GOLD}"/>` +
        lamp(cx, cy + 4, 22 * glow) +
        circle(600, 30, 10, '#e53935', `opacity="${Math.floor(t * 2) % 2 ? 0.35 : 1}"`),
    );
  },
  // The walk to the lake temple: the devotees keep their place while the road and hills pass by.
  padayatra: (t) => {
    const shift = (t * 40) % 160;
    let posts = '';
    for (let i = -1; i < 6; i++) posts += rect(i * 160 - shift + 640 - 640, 292, 60, 8, '#e8d6b0');
    return scene(
      '#a6dcef',
      '#e9f7fb',
      hills(W, H, 220, '#7bb661', '#5a9a45') +
        rect(420 - t * 6, 200, 200, 30, '#4a90b8') +
        gopuram(520 - t * 6, 205, 60, 90, WHITE, 4) +
        rect(0, 270, W, 90, '#c8a16b') +
        posts +
        [0, 1, 2, 3, 4]
          .map((i) =>
            standing(
              150 + i * 55,
              320 + (i % 2) * 10,
              110,
              i % 2 ? SAFFRON : WHITE,
              SKIN,
              8 * Math.sin(t * 6 + i * 1.3),
            ),
          )
          .join(''),
    );
  },
};

const draw = SCENES[name];
if (!draw) throw new Error(`unknown video ${name}`);
for (let f = 0; f < frames; f++) {
  const t = f / Number(fps);
  writeFileSync(join(out, `f${String(f + 1).padStart(4, '0')}.svg`), draw(t, f / Math.max(1, frames - 1)));
}
void hall;
void MAROON;
