// Writes the small face the language choice draws "தமிழ்" in: Noto Sans Tamil cut down to that one word's
// letters (about 1.3 KB), so an English first visit does not fetch the whole Tamil face to show one label.
// Run again only if the label changes: node scripts/tamil-label-font.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const LABEL = 'தமிழ்';
const require = createRequire(import.meta.url);
const source = require.resolve('@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2');
const face = await subsetFont(readFileSync(source), LABEL, { targetFormat: 'woff2' });
const out = new URL('../app/src/app/fonts/tamil-label.woff2', import.meta.url);
writeFileSync(out, face);
console.log(`tamil-label.woff2: ${face.length} bytes for "${LABEL}"`);
