import { whenIdle } from '../utils/idleMoment';

export type PaletteName = 'default' | 'contrast';

// The browser switches the colours itself (the media query below), so the styles are built
// once and the page never draws again for it.
export function activePalette(): PaletteName {
  return 'default';
}

export function usePaletteName(): PaletteName {
  return 'default';
}

const CONTRAST_MEDIA = '(prefers-contrast: more)';

const variable = (name: string) => `--color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

function declarations(table: Readonly<Record<string, string>>): string {
  return Object.entries(table)
    .map(([name, value]) => `${variable(name)}:${value};`)
    .join('');
}

/**
 * The contrast palette's rule joins the page at once when the setting is (or turns) on, and
 * otherwise once the page is first idle: building that palette is a search per colour, which a
 * page without the setting need not wait for before its first screen.
 */
function addContrastRule(style: HTMLStyleElement, contrast: Readonly<Record<string, string>>) {
  const media = typeof window.matchMedia === 'function' ? window.matchMedia(CONTRAST_MEDIA) : undefined;
  let added = false;
  const add = () => {
    if (added) return;
    added = true;
    media?.removeEventListener('change', add);
    style.textContent += `@media ${CONTRAST_MEDIA}{:root{${declarations(contrast)}}}`;
  };
  if (!media || media.matches) {
    add();
    return;
  }
  media.addEventListener('change', add);
  whenIdle(add, 1000);
}

/**
 * Each token is a CSS custom property: the default palette on the root, the contrast palette
 * under `prefers-contrast: more`, so a change of the setting recolours the page at once.
 */
export function liveColors<Table extends Readonly<Record<string, string>>>(standard: Table, contrast: Table): Table {
  if (typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.setAttribute('data-palette', '');
    style.textContent = `:root{${declarations(standard)}}`;
    document.head.appendChild(style);
    addContrastRule(style, contrast);
  }
  const live: Record<string, string> = {};
  for (const name of Object.keys(standard)) live[name] = `var(${variable(name)})`;
  return Object.freeze(live) as Table;
}
