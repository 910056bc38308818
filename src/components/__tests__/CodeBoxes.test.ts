/*
 * A table of edits to a six-box code entry, run through the pure function `readCodeInput`. Each
 * row gives the boxes before, the zero-based index edited, the text that box now reports, then the
 * expected boxes and the box to focus, with null for no move.
 */
import { readCodeInput } from '../CodeBoxes';

const EMPTY = ['', '', '', '', '', ''];
const HELD = ['4', '8', '2', '9', '1', '3'];

describe('readCodeInput', () => {
  // For '1654321' in box 4, the held '1' is taken off and the six digits left fill every box from
  // the first.
  it.each([
    ['a key into an empty box', EMPTY, 0, '7', ['7', '', '', '', '', ''], 1],
    ['a letter', EMPTY, 2, 'x', EMPTY, 1],
    ['a key beside the digit a box holds', HELD, 5, '37', ['4', '8', '2', '9', '1', '7'], null],
    ['a key before the digit a box holds', HELD, 1, '58', ['4', '5', '2', '9', '1', '3'], 2],
    ['the same key again', HELD, 2, '22', HELD, 3],
    ['a cleared box', HELD, 3, '', ['4', '8', '2', '', '1', '3'], 2],
    ['a whole code into the first box', EMPTY, 0, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a whole code beside a held digit', HELD, 4, '1654321', ['6', '5', '4', '3', '2', '1'], 5],
    ['a formatted code', EMPTY, 0, '123 456', ['1', '2', '3', '4', '5', '6'], 5],
    ['part of a code near the end', EMPTY, 4, '123', ['', '', '', '', '1', '2'], null],
    ['an Arabic-Indic key', EMPTY, 0, '٧', ['7', '', '', '', '', ''], 1],
    ['a whole code in Persian digits', EMPTY, 0, '۱۲۳۴۵۶', ['1', '2', '3', '4', '5', '6'], 5],
  ])('%s', (_case, current, index, text, boxes, focus) => {
    expect(readCodeInput(current, index, text)).toEqual({ boxes, focus });
  });
});
