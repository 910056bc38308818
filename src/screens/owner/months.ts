/** Year-month text on the device's calendar: "2025-03". */
function toMonthText(year: number, monthIndex: number): string {
  // Day 1 exists in every month, and `Date` carries an index outside 0 to 11 into the neighbouring
  // year: (2025, -1) becomes December 2024.
  const date = new Date(year, monthIndex, 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Expects "YYYY-MM" and gives the zero-based index that `Date` takes: "2025-03" becomes 2.
 */
function parseMonth(month: string): { year: number; monthIndex: number } {
  const [year, monthPart] = month.split('-');
  return { year: Number(year), monthIndex: Number(monthPart) - 1 };
}

export function getCurrentMonth(now: Date = new Date()): string {
  return toMonthText(now.getFullYear(), now.getMonth());
}

export function prevMonth(month: string): string {
  const { year, monthIndex } = parseMonth(month);
  return toMonthText(year, monthIndex - 1);
}

export function nextMonth(month: string): string {
  const { year, monthIndex } = parseMonth(month);
  return toMonthText(year, monthIndex + 1);
}

/** "March 2025". */
export function formatMonthLabel(month: string): string {
  const { year, monthIndex } = parseMonth(month);
  // Date and formatter both use the local zone, so the first cannot slip into the month before.
  return new Intl.DateTimeFormat('en-IN', { month: 'long', year: 'numeric' }).format(new Date(year, monthIndex, 1));
}
