import { greetingForHour, greetingNow } from '../greeting';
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

describe('greeting', () => {
  it.each([
    [0, 'Good morning'],
    [11, 'Good morning'],
    [12, 'Good afternoon'],
    [16, 'Good afternoon'],
    [17, 'Good evening'],
    [23, 'Good evening'],
  ])('at hour %d greets with %s', (hour, greeting) => {
    expect(greetingForHour(hour)).toBe(greeting);
    expect(greetingNow(new Date(2025, 0, 1, hour, 59))).toBe(greeting);
  });
});

describe('jpegTypeOf', () => {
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
