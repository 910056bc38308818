// A browser gets no pushes from this app: no foreground rule to install and no copies of job
// pushes (the phones' rule is foreground.ts), so the web build carries no push library.
export function installForegroundRule(): void {}

export function isOpenAppCopy(_notification: unknown): boolean {
  return false;
}
