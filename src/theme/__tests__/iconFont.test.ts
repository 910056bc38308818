/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { ICON_GLYPHS } from '../iconFont';
import { getTicketIcon } from '../ticketPresentation';

/**
 * Three levels up from src/theme/__tests__; the script path below is relative to this folder.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');

describe('the icon font subset', () => {
  it('is current: every glyph the code names exists in Ionicons and is in the checked-in subset', () => {
    // Runs the script under the same Node binary as the tests, in a process of its own.
    const result = spawnSync(process.execPath, ['scripts/subset-icons.mjs', '--check'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // Compared before the exit status, so a failing run shows what the script printed.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  // Ticket icons are picked from the title's words at run time: each rule's glyph must be kept.
  it.each([
    'Tap leaking',
    'Power socket dead',
    'AC not cooling',
    'Wall paint peeling',
    'Carpet stain',
    'Door lock stuck',
    'Window glass cracked',
    'CCTV offline',
    'Something else',
  ])('keeps the ticket glyph for %j', (title) => {
    // The array form takes the glyph name as one key, without splitting it at dots.
    expect(ICON_GLYPHS).toHaveProperty([getTicketIcon(title)]);
  });
});
