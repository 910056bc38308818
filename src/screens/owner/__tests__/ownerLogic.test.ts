/*
 * Covers the pure helpers behind the owner screens: month stepping, occupancy colours and blocks,
 * portfolio texts, ticket tabs and alert filters. The helpers are called directly with plain
 * values, without rendering, and their answers are compared with theme colours, icon names, texts
 * or ids. Many cases sit on an edge, such as a year end or the 90 and 70 occupancy limits, so
 * moving a limit fails a test.
 */
import type { OwnerTicket } from '../../../api/owner';
import { Colors } from '../../../theme';
import { filterAlerts, topicIcon } from '../alertFilters';
import { formatMonthLabel, getCurrentMonth, nextMonth, prevMonth } from '../months';
import { filledOccupancyBlocks, getOccupancyBg, getOccupancyColor } from '../occupancy';
import { portfolioSubtitle, propertyGlyph, propertyTileTone } from '../portfolio';
import { REPAIR_TABS, stateStyle, ticketsForTab } from '../repairs';

describe('months', () => {
  // The January and December rows check that a step over the year end carries the year along.
  it.each([
    ['2025-01', '2024-12', '2025-02'],
    ['2024-12', '2024-11', '2025-01'],
    ['2025-07', '2025-06', '2025-08'],
  ])('around %s', (month, before, after) => {
    expect(prevMonth(month)).toBe(before);
    expect(nextMonth(month)).toBe(after);
  });

  it('pads the current month and names months in full', () => {
    // Month index 2 is March. This is the last minute of the month in local time: a reading in UTC
    // would already give April in zones behind UTC.
    expect(getCurrentMonth(new Date(2025, 2, 31, 23, 59))).toBe('2025-03');
    expect(formatMonthLabel('2025-03')).toBe('March 2025');
  });
});

describe('occupancy', () => {
  it.each([
    [95, Colors.success, Colors.successContainer],
    [90, Colors.success, Colors.successContainer],
    [89.6, Colors.warning, Colors.warningContainer],
    [70, Colors.warning, Colors.warningContainer],
    [69.9, Colors.danger, Colors.dangerContainer],
  ])('%d takes its colours from the unrounded rate', (rate, color, background) => {
    expect(getOccupancyColor(rate)).toBe(color);
    expect(getOccupancyBg(rate)).toBe(background);
  });

  // 87.5 % of twelve blocks is 10.5, which rounds up to 11. 95.9 % is 11.508 and fills all twelve,
  // so a full bar does not prove full occupancy.
  it.each([
    [0, 0],
    [50, 6],
    [87.5, 11],
    [95.9, 12],
    [100, 12],
  ])('%d%% fills %d of the twelve blocks', (rate, blocks) => {
    expect(filledOccupancyBlocks(rate)).toBe(blocks);
  });
});

describe('portfolio texts', () => {
  it('says "properties" for one property and rounds the occupancy', () => {
    expect(portfolioSubtitle(1, 89.6)).toBe('1 properties · 90% occupied');
  });

  it('draws the building for more than six units and cycles the row tones', () => {
    // Seven and six units stand on either side of the limit.
    expect([propertyGlyph(7), propertyGlyph(6)]).toEqual(['business-outline', 'home-outline']);
    // There are three tones, so index 3 starts again at the first.
    expect([0, 1, 2, 3].map((index) => propertyTileTone(index).glyph)).toEqual([
      Colors.primary,
      Colors.info,
      Colors.warning,
      Colors.primary,
    ]);
  });
});

describe('owner tickets by tab', () => {
  const ticket = (id: string, state: string): OwnerTicket => ({
    id,
    state,
    statusLabel: state,
    title: id,
    propertyName: 'Palm Court',
    referenceCode: `REF-${id}`,
    progressPercent: 50,
  });
  const tickets = [
    ticket('estimate', 'ESTIMATE'),
    ticket('working', 'IN_PROGRESS'),
    ticket('assigned', 'ASSIGNED'),
    ticket('awaiting', 'AWAITING_APPROVAL'),
    ticket('done', 'DONE'),
    ticket('closed', 'CLOSED'),
  ];

  it('lists "ESTIMATE" under two tabs and an unknown state under "Active"', () => {
    const byTab = Object.fromEntries(
      REPAIR_TABS.map((tab) => [tab, ticketsForTab(tickets, tab).map((entry) => entry.id)]),
    );
    // `toEqual` compares the arrays in order, so this also checks that a tab keeps the order of
    // the tickets it was given.
    expect(byTab).toEqual({
      Active: ['estimate', 'working', 'assigned'],
      'Awaiting approval': ['estimate', 'awaiting'],
      Closed: ['done', 'closed'],
    });
  });

  it.each([
    ['DONE', Colors.success, 'checkmark-circle-outline'],
    ['CLOSED', Colors.success, 'checkmark-circle-outline'],
    ['IN_PROGRESS', Colors.warning, 'time-outline'],
    ['AWAITING_APPROVAL', Colors.info, 'construct-outline'],
    ['ESTIMATE', Colors.info, 'construct-outline'],
    ['ASSIGNED', Colors.danger, 'alert-circle-outline'],
  ])('styles %s', (state, color, glyph) => {
    // `toMatchObject` looks at the listed keys only; the background is not checked here.
    expect(stateStyle(state)).toMatchObject({ color, glyph });
  });
});

describe('owner alerts', () => {
  const item = (id: string, topic: string) => ({
    id,
    topic,
    title: id,
    message: '',
    createdAt: '2025-01-01T00:00:00Z',
  });
  // `JOB` belongs to no filter, so its item is expected under "All" alone.
  const feed = [
    item('rent', 'RENT'),
    item('job', 'JOB'),
    item('ticket', 'TICKET'),
    item('lease', 'REMINDER'),
    item('est', 'ESTIMATE'),
    item('appr', 'APPROVAL'),
  ];

  it.each([
    ['All', ['rent', 'job', 'ticket', 'lease', 'est', 'appr']],
    ['Payments', ['rent']],
    ['Maintenance', ['ticket']],
    ['Lease', ['lease']],
    ['Approvals', ['est', 'appr']],
  ] as const)('the filter %s shows its topics', (filter, ids) => {
    expect(filterAlerts(feed, filter).map((entry) => entry.id)).toEqual(ids);
  });

  // Every plain object inherits a `toString` function. An unguarded lookup of that topic would
  // return the function instead of a badge, so the bell is expected.
  it.each([
    ['JOB', 'construct-outline'],
    ['REMINDER', 'notifications-outline'],
    ['STATEMENT', 'document-text-outline'],
    ['toString', 'notifications-outline'],
  ])('badges %s with %s', (topic, glyph) => {
    expect(topicIcon(topic).glyph).toBe(glyph);
  });
});
