/*
 * Checks how a statement's file name is built from an owner's name and a "YYYY-MM" month, first
 * each part alone, then joined.
 */
import { statementFileName, statementMonthSuffix, statementOwnerName } from '../statementFile';

describe('statement file name', () => {
  // The "owner" fallback is chosen before unsafe characters are stripped, so "???" ends up empty
  // while a blank name does not. "Asha - Rao" passes through "Asha---Rao" before its hyphens
  // collapse into one.
  it.each([
    ['Asha  Rao', 'asha-rao'],
    ['  Asha Rao  ', 'asha-rao'],
    ['Asha: Rao', 'asha-rao'],
    ['Asha - Rao', 'asha-rao'],
    ['a/b\\c*d?e"f<g>h|i', 'abcdefghi'],
    ['-Asha Rao-', 'asha-rao'],
    ['???', ''],
    // A file URI would end at "#" or read "%20" as an escape, dropping ".pdf" on the phone.
    ['Rao & Sons #2 (100%)', 'rao-&-sons-2-(100)'],
    ['', 'owner'],
    ['   ', 'owner'],
    [null, 'owner'],
    [undefined, 'owner'],
  ])('the name %p gives the owner part %p', (name, part) => {
    expect(statementOwnerName(name)).toBe(part);
  });

  it.each([
    ['2025-03', '0325'],
    ['2024-12', '1224'],
    ['2025', '0025'],
  ])('the month %s gives the suffix %s', (month, suffix) => {
    // Without a month part, "00" stands in: "2025" gives "00" plus "25".
    expect(statementMonthSuffix(month)).toBe(suffix);
  });

  it('joins the parts', () => {
    expect(statementFileName('Asha Rao', '2025-03')).toBe('asha-rao-statement-0325.pdf');
    expect(statementFileName(undefined, '2025-03')).toBe('owner-statement-0325.pdf');
    expect(statementFileName('??', '2025-03')).toBe('-statement-0325.pdf');
    const uri = new URL(`file:///cache/${statementFileName('Unit #4 100%', '2025-03')}`);
    expect(uri.pathname).toBe('/cache/unit-4-100-statement-0325.pdf');
    expect(uri.hash).toBe('');
  });
});
