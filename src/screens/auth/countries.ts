export type Country = { code: string; flag: string; label: string };

/** In display order; the first is selected when the login screen opens. */
export const COUNTRIES: readonly Country[] = [
  { code: '+91', flag: 'IN', label: 'IN' },
  { code: '+971', flag: 'AE', label: 'UAE' },
  { code: '+966', flag: 'SA', label: 'Saudi Arabia' },
  { code: '+1', flag: 'CA', label: 'Canada' },
];

export const MIN_PHONE_DIGITS = 7;

export const onlyDigits = (text: string): string => text.replace(/[^0-9]/g, '');
