// Synthesises the demo back-end's sample audio pieces as 16-bit mono WAV, each with its own melody
// and instruments. Usage: node scripts/audio.mjs NAME OUT.wav
import { writeFileSync } from 'node:fs';

const [name, out] = process.argv.slice(2);
if (!name || !out) throw new Error('usage: node scripts/audio.mjs NAME OUT.wav');
const RATE = 22050;
const SA = 220; // the tonic, in Hz

// Scale degrees as ratios of the tonic: two ragas.
const MOHANAM = [1, 9 / 8, 5 / 4, 3 / 2, 5 / 3, 2, 9 / 4, 5 / 2];
const BHAIRAVI = [1, 16 / 15, 6 / 5, 4 / 3, 3 / 2, 8 / 5, 9 / 5, 2];

function buffer(seconds) {
  return new Float64Array(Math.round(seconds * RATE));
}
function add(buf, start, seconds, fn) {
  const s0 = Math.round(start * RATE);
  const n = Math.round(seconds * RATE);
  for (let i = 0; i < n && s0 + i < buf.length; i++) buf[s0 + i] += fn(i / RATE);
}
const env = (t, len, attack = 0.02, release = 0.15) =>
  Math.min(1, t / attack, Math.max(0, (len - t) / release));

/** A flute-like voice: a sine with a little vibrato and a soft second harmonic. */
function flute(buf, start, len, f, gain = 0.32) {
  add(buf, start, len, (t) => {
    const ph = 2 * Math.PI * f * t + (0.004 * f * Math.sin(2 * Math.PI * 5.5 * t)) / 5.5;
    return gain * env(t, len, 0.06, 0.2) * (Math.sin(ph) + 0.2 * Math.sin(2 * ph));
  });
}
/** A plucked string, fading. */
function pluck(buf, start, len, f, gain = 0.3) {
  add(buf, start, len, (t) => {
    const ph = 2 * Math.PI * f * t;
    return (
      gain *
      Math.exp(-t * 3.5) *
      env(t, len, 0.004, 0.1) *
      (Math.sin(ph) + 0.5 * Math.sin(2 * ph) + 0.25 * Math.sin(3 * ph))
    );
  });
}
/** A temple bell: inharmonic partials, long decay. */
function bell(buf, start, f, gain = 0.3) {
  const partials = [
    [1, 1],
    [2.76, 0.5],
    [5.4, 0.25],
    [8.93, 0.12],
  ];
  add(
    buf,
    start,
    3,
    (t) =>
      gain *
      Math.min(1, t / 0.003) *
      partials.reduce(
        (s, [m, a]) => s + a * Math.exp(-t * (1 + m * 0.6)) * Math.sin(2 * Math.PI * f * m * t),
        0,
      ),
  );
}
/** Small hand cymbals: a short bright ring. */
function cymbal(buf, start, gain = 0.12) {
  add(
    buf,
    start,
    0.4,
    (t) => gain * Math.exp(-t * 12) * (Math.sin(2 * Math.PI * 2630 * t) + Math.sin(2 * Math.PI * 3920 * t)),
  );
}
/** A drum stroke with a falling pitch. */
function drum(buf, start, f, gain = 0.45) {
  add(
    buf,
    start,
    0.35,
    (t) => gain * Math.exp(-t * 14) * Math.sin(2 * Math.PI * (f + 60 * Math.exp(-t * 30)) * t),
  );
}
/** The drone under a piece: tonic and fifth, gently pulsing. */
function drone(buf, gain = 0.1) {
  add(buf, 0, buf.length / RATE, (t) => {
    const pulse = 0.75 + 0.25 * Math.sin(2 * Math.PI * 0.5 * t);
    return (
      gain *
      pulse *
      env(t, buf.length / RATE, 0.8, 0.8) *
      (Math.sin(2 * Math.PI * (SA / 2) * t) +
        0.6 * Math.sin(2 * Math.PI * (SA * 0.75) * t) +
        0.3 * Math.sin(2 * Math.PI * SA * t))
    );
  });
}
function melody(buf, scale, notes, beat, voice, from = 0) {
  let at = from;
  for (const [deg, beats] of notes) {
    if (deg !== null) voice(buf, at, beats * beat * 1.05, SA * scale[deg]);
    at += beats * beat;
  }
}

const PIECES = {
  // Bright and moving: a plucked Mohanam tune with cymbals on the beat.
  morning_bhajan: () => {
    const b = buffer(12);
    drone(b);
    const tune = [
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 2],
      [3, 1],
      [2, 1],
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 1],
      [5, 1],
      [4, 1],
      [3, 1],
      [2, 2],
      [1, 1],
      [0, 3],
    ];
    melody(b, MOHANAM, tune, 0.45, pluck, 0.5);
    for (let t = 0.5; t < 11.5; t += 0.9) cymbal(b, t);
    return b;
  },
  // Dusk: three bell strokes, then a slow Bhairavi line on the flute.
  evening_aarti: () => {
    const b = buffer(12);
    drone(b, 0.08);
    for (const t of [0, 1.6, 3.2]) bell(b, t, 520);
    melody(
      b,
      BHAIRAVI,
      [
        [4, 2],
        [5, 1],
        [4, 1],
        [3, 2],
        [2, 1],
        [1, 1],
        [0, 3],
        [2, 2],
        [1, 1],
        [0, 3],
      ],
      0.4,
      flute,
      4.2,
    );
    return b;
  },
  // Dawn: a slow rise up the scale, held notes, no percussion.
  suprabatham: () => {
    const b = buffer(12);
    drone(b, 0.09);
    melody(
      b,
      MOHANAM,
      [
        [0, 2],
        [1, 2],
        [2, 2],
        [3, 3],
        [4, 2],
        [5, 4],
        [4, 2],
        [3, 3],
      ],
      0.5,
      flute,
      0.6,
    );
    return b;
  },
  // A steady offering to the guru: plucked phrase answered by drum strokes.
  guru_vandanam: () => {
    const b = buffer(12);
    drone(b, 0.08);
    const phrase = [
      [5, 1],
      [4, 1],
      [3, 1],
      [4, 1],
      [2, 2],
      [null, 2],
    ];
    for (let k = 0; k < 3; k++) melody(b, BHAIRAVI, phrase, 0.42, pluck, 0.4 + k * 3.4);
    for (let t = 0.4; t < 11.6; t += 0.42 * 2) drum(b, t, 110);
    for (let t = 0.4 + 0.42; t < 11.6; t += 0.42 * 4) drum(b, t, 180, 0.3);
    return b;
  },
  // A talk: voice-like syllables rising and falling, phrases with pauses, over silence.
  talk_patience: () => {
    const b = buffer(12);
    let at = 0.4;
    let seed = 11;
    const rnd = () => (seed = (seed * 9301 + 49297) % 233280) / 233280;
    while (at < 11) {
      const syllables = 5 + Math.floor(rnd() * 5);
      for (let s = 0; s < syllables && at < 11.3; s++) {
        const len = 0.14 + rnd() * 0.14;
        const f0 = 120 * (1 + 0.15 * Math.sin(s / 2) - s * 0.01);
        const vowel = [
          [700, 1200],
          [400, 2000],
          [300, 900],
          [600, 1000],
        ][Math.floor(rnd() * 4)];
        add(b, at, len, (t) => {
          const f = f0 * (1 + (0.05 * t) / len);
          let v = 0;
          for (let h = 1; h < 24; h++) {
            const fh = f * h;
            const w =
              Math.exp(-(((fh - vowel[0]) / 180) ** 2)) +
              0.5 * Math.exp(-(((fh - vowel[1]) / 250) ** 2)) +
              0.15 / h;
            v += w * Math.sin(2 * Math.PI * fh * t);
          }
          return 0.12 * env(t, len, 0.03, 0.06) * v;
        });
        at += len + 0.03;
      }
      at += 0.45 + rnd() * 0.3;
    }
    return b;
  },
};

const make = PIECES[name];
if (!make) throw new Error(`unknown piece ${name}`);
const samples = make();
let peak = 0;
for (const v of samples) peak = Math.max(peak, Math.abs(v));
const scale = peak > 0 ? 0.85 / peak : 0;
const data = Buffer.alloc(samples.length * 2);
samples.forEach((v, i) => data.writeInt16LE(Math.round(v * scale * 32767), i * 2));
const head = Buffer.alloc(44);
head.write('RIFF', 0);
head.writeUInt32LE(36 + data.length, 4);
head.write('WAVEfmt ', 8);
head.writeUInt32LE(16, 16);
head.writeUInt16LE(1, 20);
head.writeUInt16LE(1, 22);
head.writeUInt32LE(RATE, 24);
head.writeUInt32LE(RATE * 2, 28);
head.writeUInt16LE(2, 32);
head.writeUInt16LE(16, 34);
head.writeUInt32LE(data.length, 40);
head.write('data', 36);
writeFileSync(out, Buffer.concat([head, data]));
