// Characters that file systems refuse in a name, and the two that end or escape the path
// of the file URI the phone opens it by ("#" starts a fragment, "%" an escape; "?" is above).
const UNSAFE_NAME_CHARACTERS = /[\\/:*?"<>|#%]/g;

/** The owner's part of a statement file name: a lower-case slug of the owner's name. */
export function statementOwnerName(name?: string | null): string {
  const base = (name ?? '').trim() || 'owner';
  return base
    .replace(UNSAFE_NAME_CHARACTERS, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-/, '')
    .replace(/-$/, '')
    .toLowerCase();
}

/** "2025-03" gives "0325". */
export function statementMonthSuffix(month: string): string {
  const [year, monthPart] = month.split('-');
  return `${monthPart ?? '00'}${year.slice(-2)}`;
}

export function statementFileName(name: string | null | undefined, month: string): string {
  return `${statementOwnerName(name)}-statement-${statementMonthSuffix(month)}.pdf`;
}
