import { useSystemSettings } from './systemSettings';

export type PaletteName = 'default' | 'contrast';

export function activePalette(): PaletteName {
  return useSystemSettings.getState().highContrast ? 'contrast' : 'default';
}

/** The palette's name, for a tree that must draw again when the system's setting changes. */
export function usePaletteName(): PaletteName {
  return useSystemSettings((settings) => (settings.highContrast ? 'contrast' : 'default'));
}

/** One record whose every token reads the palette in force when it is read. */
export function liveColors<Table extends Readonly<Record<string, string>>>(standard: Table, contrast: Table): Table {
  const live = {} as Record<string, string>;
  for (const name of Object.keys(standard)) {
    Object.defineProperty(live, name, {
      enumerable: true,
      get: () => (activePalette() === 'contrast' ? contrast : standard)[name],
    });
  }
  return Object.freeze(live) as Table;
}
