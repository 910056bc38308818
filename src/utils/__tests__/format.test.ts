/*
 * Pins the exact text that money, dates and times are shown as, by country and currency. The
 * country tables come first because the formatters' expectations follow the same fallbacks: INR
 * for money, en-US for an unlisted country. Input that cannot be shown, such as absent money or an
 * unreadable date, must give "--" and not throw.
 */
import {
  countryForCurrency,
  currencyForCountry,
  formatCurrency,
  formatDate,
  formatMoney,
  formatRelativeDate,
  formatShortDate,
  formatTime,
  localeForCountry,
  normalizeCountryCode,
} from '../format';

// ICU puts a no-break space between a currency code and the digits.
const NBSP = '\u00a0';

describe('country tables', () => {
  // Trimming and upper-casing come before the aliases, so "  uae " ends as AE; a blank string
  // counts as no country.
  it.each([
    ['  uae ', 'AE'],
    ['ksa', 'SA'],
    ['in', 'IN'],
    [' gb ', 'GB'],
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('normalizeCountryCode(%j) is %j', (input, expected) => {
    expect(normalizeCountryCode(input)).toBe(expected);
  });

  // GB is a well-formed code without a locale of its own here, so it gets en-US just as a missing
  // country does.
  it.each([
    ['IN', 'en-IN'],
    ['uae', 'en-AE'],
    ['KSA', 'en-SA'],
    ['ca', 'en-CA'],
    ['GB', 'en-US'],
    [undefined, 'en-US'],
    // Not a country code, only an inherited property name.
    ['constructor', 'en-US'],
  ])('localeForCountry(%j) is %s', (country, locale) => {
    expect(localeForCountry(country)).toBe(locale);
  });

  it('currencyForCountry falls back to INR, or to the caller’s fallback', () => {
    expect(currencyForCountry(undefined)).toBe('INR');
    expect(currencyForCountry('ae')).toBe('AED');
    expect(currencyForCountry('GB')).toBe('INR');
    expect(currencyForCountry('GB', 'GBP')).toBe('GBP');
  });

  // EUR belongs to no single listed country, so the lookup gives undefined instead of picking one.
  it.each([
    [' cad ', 'CA'],
    ['SAR', 'SA'],
    ['EUR', undefined],
    [undefined, undefined],
  ])('countryForCurrency(%j) is %j', (currency, country) => {
    expect(countryForCurrency(currency)).toBe(country);
  });
});

describe('formatCurrency', () => {
  // A string as the second argument is the currency; an object can also carry the country and the
  // sign rule. Without a country the locale follows the currency, so plain INR groups 150000 as
  // 1,50,000, while an unlisted country such as GB forces en-US and gives 150,000. XX is not three
  // letters, which makes Intl.NumberFormat throw, hence the plain code-and-number form.
  it.each([
    ['Indian grouping in lakhs', 150000, undefined, '₹1,50,000'],
    ['crores', 12345678, { countryCode: 'IN' }, '₹1,23,45,678'],
    ['negative is absolute by default', -150000, undefined, '₹1,50,000'],
    ['absolute false keeps the minus sign', -150000, { absolute: false }, '-₹1,50,000'],
    ['whole amount shows no decimals', 2500, 'INR', '₹2,500'],
    ['one decimal digit shows one', 2500.5, 'INR', '₹2,500.5'],
    ['three decimal digits round to two', 2500.567, 'INR', '₹2,500.57'],
    ['AED without a country is written the en-AE way', 1234.5, 'AED', `AED${NBSP}1,234.5`],
    ['SAR from the country alone', 1234, { countryCode: 'ksa' }, `SAR${NBSP}1,234`],
    ['CAD from the country alone', 1234, { countryCode: 'CA' }, '$1,234'],
    [
      'country locale wins over the currency’s own',
      150000,
      { currency: 'AED', countryCode: 'IN' },
      `AED${NBSP}1,50,000`,
    ],
    ['currency outside the table is written the en-US way', 150000, 'EUR', '€150,000'],
    ['unknown country keeps INR in en-US', 150000, { countryCode: 'GB' }, '₹150,000'],
    ['malformed code falls back to code and number', 1234, 'XX', 'XX 1,234'],
    ['malformed code keeps the sign when asked', -1234.5, { currency: 'XX', absolute: false }, 'XX -1,234.5'],
    ['blank code counts as none', 1234, { currency: '  ' }, '₹1,234'],
  ])('%s', (_case, amount, options, expected) => {
    expect(formatCurrency(amount, options)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // The currency is taken from the money first, then from the options, then INR. A null currency
  // must fall through like a missing one.
  it.each([
    ['absent money', undefined, undefined, '--'],
    ['null money', null, undefined, '--'],
    ['money without currency uses INR', { amount: 150000 }, undefined, '₹1,50,000'],
    ['null currency counts as none', { amount: 150000, currency: null }, undefined, '₹1,50,000'],
    ['money’s own currency wins', { amount: 99.9, currency: 'AED' }, { currency: 'INR' }, `AED${NBSP}99.9`],
    ['options currency when the money has none', { amount: 99 }, { currency: 'CAD' }, '$99'],
    ['options pass through', { amount: -5, currency: 'INR' }, { absolute: false }, '-₹5'],
  ])('%s', (_case, money, options, expected) => {
    expect(formatMoney(money, options)).toBe(expected);
  });
});

describe('formatRelativeDate', () => {
  const NOW = new Date('2024-06-15T12:00:00.000Z');
  // Counts back from the fixed NOW, not the clock, because the table rows are built before
  // beforeEach sets the fake time. A negative value gives a future moment.
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;

  // Fake timers must be installed before the system time can be set.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // Units round down: 59 minutes 59 seconds is still 59m, and 47 hours is 1d. Anything under a
  // minute, future times included, is raised to 1m.
  it.each([
    ['30 seconds ago', ago(30_000), '1m ago'],
    ['just now', ago(0), '1m ago'],
    ['in the future', ago(-5 * HOUR), '1m ago'],
    ['59 minutes ago', ago(59 * MINUTE + 59_000), '59m ago'],
    ['exactly one hour ago', ago(HOUR), '1h ago'],
    ['23 hours ago', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['exactly one day ago', ago(24 * HOUR), '1d ago'],
    ['47 hours ago', ago(47 * HOUR), '1d ago'],
    ['ten days ago', ago(240 * HOUR), '10d ago'],
    ['a text that is not a date', 'soon', '--'],
  ])('%s', (_case, value, expected) => {
    expect(formatRelativeDate(value)).toBe(expected);
  });
});

describe('date and time formats', () => {
  // Build the moment from local parts so the expectations hold in any time zone.
  const afternoon = new Date(2024, 2, 5, 14, 7).toISOString();
  const morning = new Date(2024, 2, 5, 9, 30).toISOString();

  // Day and month order and the am/pm spelling both come from the locale; no country reads as
  // en-US.
  it.each([
    ['IN', '05 Mar', '05 Mar 2024', '2:07 pm'],
    ['AE', '05 Mar', '05 Mar 2024', '2:07 PM'],
    ['CA', 'Mar 05', 'Mar 05, 2024', '2:07 p.m.'],
    [undefined, 'Mar 05', 'Mar 05, 2024', '2:07 PM'],
  ])('country %j', (country, short, full, time) => {
    expect(formatShortDate(afternoon, country)).toBe(short);
    expect(formatDate(afternoon, country)).toBe(full);
    // Some ICU releases put a narrow no-break space before the am/pm mark, so any whitespace is
    // made a plain space before comparing.
    expect(formatTime(afternoon, country).replace(/\s/g, ' ')).toBe(time);
  });

  it('shows the hour without a leading zero', () => {
    expect(formatTime(morning, 'US').replace(/\s/g, ' ')).toBe('9:30 AM');
  });

  // JavaScript parses a date-only string as midnight UTC, which is still 4 March in zones west of
  // it. This case can only catch that slip when run in such a zone.
  it('keeps a bare calendar date on its own day', () => {
    expect(formatDate('2024-03-05', 'IN')).toBe('05 Mar 2024');
  });

  it.each([formatShortDate, formatDate, formatTime])('%p shows "--" for a text that is not a date', (format) => {
    expect(format('not a date', 'IN')).toBe('--');
  });
});
