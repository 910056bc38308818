import { whenIdle } from '../utils/idleMoment';
import { ICON_FONT_FAMILY, ICON_GLYPHS } from './iconFont';
import { Type } from './tokens';

// The family react-native-web writes for "System", which every Text of the app draws with.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
// Letters, digits and the signs the screens print: the rupee is missing from many desktop fonts.
const SAMPLE = 'Aa 0123456789 ₹ · • – ’';
// The sizes the screens draw icons at.
const ICON_SIZES = [14, 16, 18, 20, 22, 24, 28];

const FONTS = [
  ...Object.values(Type).map(({ fontSize, fontWeight }) => ({
    font: `${fontWeight} ${fontSize}px ${SYSTEM_FONT}`,
    text: SAMPLE,
  })),
  ...ICON_SIZES.map((size) => ({
    font: `${size}px ${ICON_FONT_FAMILY}`,
    text: String.fromCodePoint(Object.values(ICON_GLYPHS)[0] ?? 0x3f),
  })),
];

function layOut({ font, text }: { font: string; text: string }): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;top:0;left:0;visibility:hidden;pointer-events:none;white-space:nowrap';
  probe.style.font = font;
  probe.textContent = text;
  document.body.appendChild(probe);
  probe.getBoundingClientRect();
  probe.remove();
}

type Later = (step: () => void) => void;

const idleMoment: Later = (step) => whenIdle(step, 50);

let started = false;

/**
 * A browser sets up each size and weight of a font the first time a text needs it, and looks
 * through the system's fonts for any sign the first font lacks: a few milliseconds each on a
 * desktop, more on a slow machine, and the first screen draws with ten styles and icons at
 * several sizes. Laying out a hidden sample of each while the person signs in takes that off
 * the first screen's draw; one style per idle moment, so typing stays smooth.
 */
export function warmTextStyles(later: Later = idleMoment): void {
  // Once a page has set a style up it keeps it: a sign-in after a sign-out has nothing to warm.
  if (typeof document === 'undefined' || started) return;
  started = true;
  const step = (index: number) => {
    const next = FONTS[index];
    if (!next || !document.body) return;
    layOut(next);
    later(() => step(index + 1));
  };
  later(() => step(0));
}
