import { latinDigits } from '../../utils/digits';

/** `trunkZero`: national numbers are dialled with a leading 0 that the international form drops. */
export type Country = { code: string; flag: string; label: string; trunkZero: boolean };

/** In display order; the first is selected when the login screen opens. */
export const COUNTRIES: readonly Country[] = [
  { code: '+91', flag: 'IN', label: 'IN', trunkZero: true },
  { code: '+971', flag: 'AE', label: 'UAE', trunkZero: true },
  { code: '+966', flag: 'SA', label: 'Saudi Arabia', trunkZero: true },
  { code: '+1', flag: 'CA', label: 'Canada', trunkZero: false },
];

export const MIN_PHONE_DIGITS = 7;

export const onlyDigits = (text: string): string => latinDigits(text).replace(/[^0-9]/g, '');

/** The most digits the phone field keeps. */
export const MAX_PHONE_DIGITS = 12;

/**
 * What the phone field keeps of a typed or pasted text: its digits, at most 12, counted after
 * the spaces and signs are gone. A number pasted in its international form ("+91 98765 43210",
 * "0091…") loses the selected calling code.
 */
export function phoneDigits(text: string, country: Country): string {
  const trimmed = text.trim();
  let digits = onlyDigits(trimmed);
  if (/^(\+|00)/.test(trimmed)) {
    if (trimmed.startsWith('00')) digits = digits.slice(2);
    const code = country.code.slice(1);
    if (digits.startsWith(code)) digits = digits.slice(code.length);
  }
  return digits.slice(0, MAX_PHONE_DIGITS);
}

/** The phone text the service gets: the calling code, then the number without its trunk 0. */
export function fullPhone(country: Country, digits: string): string {
  const national = country.trunkZero ? digits.replace(/^0/, '') : digits;
  return `${country.code}${national}`;
}
