/*
 * Checks that digits typed in Arabic-Indic or Persian script become Latin ones, first in the
 * converter itself and then through two screens' amount readers.
 */
import { readAmount } from '../../screens/tenant/payNowModel';
import { parseCost } from '../../screens/vendor/VendorEstimateScreen';
import { latinDigits } from '../digits';

describe('latinDigits', () => {
  // Conversion goes character by character: one number may mix scripts, and letters and spaces
  // stay where they were.
  it.each([
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['the Arabic decimal separator', '١٢٫٥', '12.5'],
    ['digits mixed with Latin ones and other text', 'AED ١2۳', 'AED 123'],
    ['Latin text', '98765 43210', '98765 43210'],
  ])('reads %s', (_case, text, read) => {
    expect(latinDigits(text)).toBe(read);
  });
});

describe('typed amounts', () => {
  it.each([
    ['١٨٢٠٠', 18200],
    ['۱۲۵۰٫۵', 1250.5],
  ])('Pay Now reads %j as %d', (typed, amount) => {
    expect(readAmount(typed, 100)).toBe(amount);
  });

  it.each([
    ['٣٥٠', 350],
    ['۴۲٫۷۵', 42.75],
  ])('the vendor estimate reads %j as %d', (typed, cost) => {
    expect(parseCost(typed)).toBe(cost);
  });
});
