/** The greeting above a role's first screen, by the local hour (0-23). */
export function greetingForHour(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The greeting for the device's local time now (or for a given moment). */
export function getGreeting(now: Date = new Date()): string {
  return greetingForHour(now.getHours());
}
