/**
 * The palette for people who ask the system for more contrast, derived from the design's own
 * one: every colour keeps its hue and saturation and only moves in lightness, as little as it
 * takes to reach WCAG AA against everything it is drawn on or next to.
 */

type Rgb = readonly [number, number, number];

function hexToRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function rgbToHex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((part) => Math.round(part).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

// Each channel's share of the luminance, by its 0–255 value: the palette search reads it thousands of times.
let channelTable: Float64Array | null = null;

function channelLuminance(part: number): number {
  if (!channelTable) {
    channelTable = new Float64Array(256);
    for (let value = 0; value < 256; value += 1) {
      const channel = value / 255;
      channelTable[value] = channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    }
  }
  return channelTable[part];
}

function luminanceOf([r, g, b]: Rgb): number {
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

const ratioOf = (first: number, second: number) => (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);

/** WCAG contrast ratio of two six-digit colours, 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  return ratioOf(luminanceOf(hexToRgb(first)), luminanceOf(hexToRgb(second)));
}

function rgbToHsl([r, g, b]: Rgb): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function hslToRgb([hue, saturation, lightness]: [number, number, number]): Rgb {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3) * 255, channel(hue) * 255, channel(hue - 1 / 3) * 255];
}

/**
 * `hex` moved in lightness (darker, or lighter on dark grounds) until it reaches `ratio`
 * against every colour of `grounds`; unchanged when it already does.
 */
export function withContrast(hex: string, grounds: readonly string[], ratio: number, lighter = false): string {
  const [hue, saturation, start] = rgbToHsl(hexToRgb(hex));
  const groundLuminances = grounds.map((ground) => luminanceOf(hexToRgb(ground)));
  for (let step = 0; step <= 200; step += 1) {
    const lightness = Math.min(1, Math.max(0, start + (lighter ? step : -step) * 0.005));
    // Judged as the six-digit colour it would be written as.
    const [red, green, blue] = hslToRgb([hue, saturation, lightness]);
    const candidate: Rgb = [Math.round(red), Math.round(green), Math.round(blue)];
    const candidateLuminance = luminanceOf(candidate);
    if (groundLuminances.every((ground) => ratioOf(candidateLuminance, ground) >= ratio)) return rgbToHex(candidate);
  }
  return lighter ? '#FFFFFF' : '#000000';
}

// A little above the thresholds: browsers and phones round blended colours.
export const TEXT_RATIO = 4.6;
export const CONTROL_RATIO = 3.1;

// What text and icons are drawn on: the light surfaces and every tone's panel.
const LIGHT_GROUNDS = [
  'bg',
  'bgCard',
  'bgInput',
  'bgLight',
  'surface',
  'surfaceDim',
  'surfaceContainer',
  'surfaceContainerHigh',
  'primaryContainer',
  'interactiveContainer',
  'secondaryContainer',
  'tertiaryContainer',
  'accentContainer',
  'successContainer',
  'warningContainer',
  'dangerContainer',
  'infoContainer',
  'borderLight',
] as const;

// Text and icon colours; the strong tones also fill buttons under white text.
const FOREGROUNDS = [
  'primary',
  'primaryDark',
  'onPrimaryContainer',
  'interactive',
  'interactiveDark',
  'onInteractiveContainer',
  'secondary',
  'onSecondaryContainer',
  'tertiary',
  'onTertiaryContainer',
  'accent',
  'text',
  'textDefault',
  'textMuted',
  'textPlaceholder',
  'textDisabled',
  'success',
  'warning',
  'warningText',
  'danger',
  'info',
] as const;

// Outlines of fields, cards and badges: 3:1 against what is around them.
const OUTLINES = ['border', 'borderPrimary', 'successBorder', 'warningBorder', 'dangerBorder', 'infoBorder'] as const;

// Text on the dark cards.
const ON_DARK = ['darkMuted'] as const;
const DARK_GROUNDS = ['dark', 'darkCard'] as const;

export function contrastPaletteOf<Table extends Readonly<Record<string, string>>>(colors: Table): Table {
  const light = LIGHT_GROUNDS.map((name) => colors[name]).filter(Boolean);
  const dark = DARK_GROUNDS.map((name) => colors[name]).filter(Boolean);
  const palette: Record<string, string> = { ...colors };
  for (const name of FOREGROUNDS)
    if (colors[name]) palette[name] = withContrast(colors[name], [...light, '#FFFFFF'], TEXT_RATIO);
  for (const name of OUTLINES) if (colors[name]) palette[name] = withContrast(colors[name], light, CONTROL_RATIO);
  for (const name of ON_DARK) if (colors[name]) palette[name] = withContrast(colors[name], dark, TEXT_RATIO, true);
  return Object.freeze(palette) as unknown as Table;
}

/**
 * `contrastPaletteOf(colors)`, searched for only when one of its colours is first read: most
 * people never ask for more contrast, and the search is the costliest step of loading the theme.
 */
export function lazyContrastPaletteOf<Table extends Readonly<Record<string, string>>>(colors: Table): Table {
  let built: Table | undefined;
  const palette: Record<string, string> = {};
  for (const name of Object.keys(colors)) {
    Object.defineProperty(palette, name, {
      enumerable: true,
      get: () => (built ??= contrastPaletteOf(colors))[name],
    });
  }
  return Object.freeze(palette) as Table;
}
