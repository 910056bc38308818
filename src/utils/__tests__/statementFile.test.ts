import { statementFileName, statementMonthSuffix, statementOwnerName } from '../statementFile';

describe('statement file name', () => {
  it.each([
    ['Asha  Rao', 'asha-rao'],
    ['  Asha Rao  ', 'asha-rao'],
    ['Asha: Rao', 'asha-rao'],
    ['Asha - Rao', 'asha-rao'],
    ['a/b\\c*d?e"f<g>h|i', 'abcdefghi'],
    ['-Asha Rao-', 'asha-rao'],
    ['???', ''],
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
    expect(statementMonthSuffix(month)).toBe(suffix);
  });

  it('joins the parts', () => {
    expect(statementFileName('Asha Rao', '2025-03')).toBe('asha-rao-statement-0325.pdf');
    expect(statementFileName(undefined, '2025-03')).toBe('owner-statement-0325.pdf');
    expect(statementFileName('??', '2025-03')).toBe('-statement-0325.pdf');
  });
});
