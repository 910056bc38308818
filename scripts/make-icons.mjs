#!/usr/bin/env node
// Draws the app icons, adaptive icon layers, splash mark, notification icon and favicon
// from Dwellora's mark (the house with the "D" of assets/branding/logo-mark.png), as
// shapes, so every size is sharp. Run again after changing the mark: node scripts/make-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pngjs from 'pngjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const BRAND = [0x10, 0xb9, 0x81];
const WHITE = [0xff, 0xff, 0xff];
// A band along the foot of the icon tells the single-role apps apart on a home screen.
const VARIANT_BANDS = { tenant: [0x63, 0x66, 0xf1], vendor: [0xe2, 0xb9, 0x3b], owner: [0x0f, 0x17, 0x2a] };

// The mark in unit coordinates of its own square (as in the logo: roof, body, "D").
function inRoof(x, y) {
  // Triangle apex (0.5, 0.17), eaves (0.14, 0.48) and (0.86, 0.48).
  if (y < 0.17 || y > 0.48) return false;
  const half = ((y - 0.17) / (0.48 - 0.17)) * 0.36;
  return Math.abs(x - 0.5) <= half;
}
const inBody = (x, y) => x >= 0.23 && x <= 0.77 && y >= 0.44 && y <= 0.84;
const inHouse = (x, y) => inRoof(x, y) || inBody(x, y);

function inLetterD(x, y) {
  const cx = 0.5;
  const cy = 0.645;
  const top = 0.53;
  const bottom = 0.76;
  const stroke = 0.058;
  const outer = (bottom - top) / 2;
  const inner = outer - stroke;
  if (x >= 0.4 && x <= 0.4 + stroke && y >= top && y <= bottom) return true;
  if (x >= 0.4 && x <= cx && ((y >= top && y <= top + stroke) || (y >= bottom - stroke && y <= bottom))) return true;
  if (x < cx) return false;
  const distance = Math.hypot(x - cx, y - cy);
  return distance <= outer && distance >= inner;
}

function inRoundedSquare(x, y, radius) {
  if (x < 0 || y < 0 || x > 1 || y > 1) return false;
  const dx = Math.max(radius - x, 0, x - (1 - radius));
  const dy = Math.max(radius - y, 0, y - (1 - radius));
  return dx * dx + dy * dy <= radius * radius;
}

/** Renders `shade(x, y)` ([r, g, b, a] or null) at `size`, 4x4 samples a pixel. */
function render(size, shade) {
  const png = new pngjs.PNG({ width: size, height: size, colorType: 6 });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = shade((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
          if (!colour) continue;
          const alpha = colour[3] ?? 255;
          r += colour[0] * alpha;
          g += colour[1] * alpha;
          b += colour[2] * alpha;
          a += alpha;
        }
      }
      const index = (py * size + px) * 4;
      png.data[index] = a ? Math.round(r / a) : 0;
      png.data[index + 1] = a ? Math.round(g / a) : 0;
      png.data[index + 2] = a ? Math.round(b / a) : 0;
      png.data[index + 3] = Math.round(a / (samples * samples));
    }
  }
  return pngjs.PNG.sync.write(png, { colorType: 6 });
}

/** The mark drawn inside the square [offset, offset + scale] of the canvas. */
function mark(x, y, scale, offset, { house, letter }) {
  const u = (x - offset) / scale;
  const v = (y - offset) / scale;
  if (!inHouse(u, v)) return null;
  return inLetterD(u, v) ? letter : house;
}

const outputs = {
  // iOS masks the corners itself: a full square, no transparency.
  icon: (band) => (x, y) => {
    if (band && y > 0.9) return band;
    return mark(x, y, 0.86, 0.07, { house: WHITE, letter: BRAND }) ?? BRAND;
  },
  // Android masks the adaptive layers; the mark stays inside the middle 61% safe zone.
  foreground: () => (x, y) => mark(x, y, 0.58, 0.21, { house: WHITE, letter: BRAND }),
  background: (band) => (_x, y) => (band && y > 0.8 ? band : BRAND),
  // Themed icons and the status bar take the shape only: white on clear, the "D" cut out.
  monochrome: () => (x, y) => mark(x, y, 0.58, 0.21, { house: WHITE, letter: null }),
  notification: () => (x, y) => mark(x, y, 0.96, 0.02, { house: WHITE, letter: null }),
  // The logo as the sign-in screen shows it: the rounded square with the house.
  splash: () => (x, y) =>
    inRoundedSquare(x, y, 0.22) ? (mark(x, y, 1, 0, { house: WHITE, letter: BRAND }) ?? BRAND) : null,
};

function write(path, size, shade) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, render(size, shade));
  console.log(`wrote ${path} (${size}x${size})`);
}

write('assets/icon.png', 1024, outputs.icon(null));
write('assets/android-icon-foreground.png', 432, outputs.foreground());
write('assets/android-icon-background.png', 432, outputs.background(null));
write('assets/android-icon-monochrome.png', 432, outputs.monochrome());
write('assets/notification-icon.png', 96, outputs.notification());
write('assets/splash-icon.png', 512, outputs.splash());
write('assets/favicon.png', 48, outputs.splash());
for (const [variant, band] of Object.entries(VARIANT_BANDS)) {
  write(`assets/variants/${variant}/icon.png`, 1024, outputs.icon(band));
  write(`assets/variants/${variant}/android-icon-background.png`, 432, outputs.background(band));
}
