/*
 * Checks small pure helpers for joining texts, greeting by hour and accepting a photo type, mostly
 * through tables that sit on the edges of each rule.
 */
import { getGreeting, greetingForHour } from '../greeting';
import { jpegTypeOf } from '../jpeg';
import { firstPresent, joinPresent } from '../text';

describe('joinPresent and firstPresent', () => {
  it.each([
    [['Sunset Villas', '4B', 'TKT-1'], 'Sunset Villas · 4B · TKT-1'],
    [[null, '4B', undefined, '', '  ', 'TKT-1'], '4B · TKT-1'],
    [[null, undefined, ''], ''],
  ])('joins %j as "%s"', (parts, line) => {
    expect(joinPresent(parts)).toBe(line);
  });

  it('takes its own separator', () => {
    expect(joinPresent(['INR', null, 'IN'], ' • ')).toBe('INR • IN');
  });

  it('takes the first text that is not blank', () => {
    expect(firstPresent(undefined, ' ', '', 'CA', 'IN')).toBe('CA');
    expect(firstPresent(null, undefined)).toBeUndefined();
  });
});

describe('getGreeting', () => {
  it.each([
    ['00:00', 0, 0, 'Good morning'],
    ['11:59', 11, 59, 'Good morning'],
    ['12:00', 12, 0, 'Good afternoon'],
    ['16:59', 16, 59, 'Good afternoon'],
    ['17:00', 17, 0, 'Good evening'],
  ])('at %s local time greets with "%s"', (_at, hour, minute, greeting) => {
    // The date is built from local parts and read back with `getHours`, so the expected greeting
    // holds in whatever time zone the tests run.
    expect(getGreeting(new Date(2025, 0, 1, hour, minute))).toBe(greeting);
  });

  it("reads the device's clock when given no time", () => {
    // One second before 17:00 the hour is still 16; moving the clock to 17:00 shows that each call
    // reads the time afresh.
    jest.useFakeTimers({ now: new Date(2025, 0, 1, 16, 59, 59) });
    try {
      expect(getGreeting()).toBe('Good afternoon');
      jest.setSystemTime(new Date(2025, 0, 1, 17, 0, 0));
      expect(getGreeting()).toBe('Good evening');
    } finally {
      // Runs even if an expectation throws, so the fake clock doesn't leak into later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    [23, 'Good evening'],
    [6, 'Good morning'],
  ])('builds on the hour: %d gives "%s"', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
  });
});

describe('jpegTypeOf', () => {
  // An empty type counts as unreported, just like `undefined`, and falls back to JPEG.
  it.each([
    ['image/jpeg', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    ['', 'image/jpeg'],
    ['image/png', null],
    ['image/heic', null],
  ])('%s gives %s', (reported, type) => {
    expect(jpegTypeOf(reported)).toBe(type);
  });
});
