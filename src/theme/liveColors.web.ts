export type PaletteName = 'default' | 'contrast';

// The browser switches the colours itself (the media query below), so the styles are built
// once and the page never draws again for it.
export function activePalette(): PaletteName {
  return 'default';
}

export function usePaletteName(): PaletteName {
  return 'default';
}

const variable = (name: string) => `--color-${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

function declarations(table: Readonly<Record<string, string>>): string {
  return Object.entries(table)
    .map(([name, value]) => `${variable(name)}:${value};`)
    .join('');
}

/**
 * Each token is a CSS custom property: the default palette on the root, the contrast palette
 * under `prefers-contrast: more`, so a change of the setting recolours the page at once.
 */
export function liveColors<Table extends Readonly<Record<string, string>>>(standard: Table, contrast: Table): Table {
  if (typeof document !== 'undefined') {
    const style = document.createElement('style');
    style.setAttribute('data-palette', '');
    style.textContent = `:root{${declarations(standard)}}@media (prefers-contrast: more){:root{${declarations(contrast)}}}`;
    document.head.appendChild(style);
  }
  const live: Record<string, string> = {};
  for (const name of Object.keys(standard)) live[name] = `var(${variable(name)})`;
  return Object.freeze(live) as Table;
}
