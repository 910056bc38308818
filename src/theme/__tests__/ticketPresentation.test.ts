/*
 * Checks proof status colours by token name, so changing a hex value in the palette does not break
 * these cases.
 */
import { Colors } from '../colors';
import { getProofStatusTone } from '../ticketPresentation';

describe('getProofStatusTone', () => {
  it.each([
    ['ACCEPTED', 'success'],
    ['SUBMITTED', 'info'],
    ['UNDER_REVIEW', 'info'],
    ['REJECTED', 'danger'],
    ['DRAFT', 'warning'],
    [null, 'warning'],
  ] as const)('%s is drawn in %s', (status, token) => {
    expect(getProofStatusTone(status)).toBe(Colors[token]);
  });
});
