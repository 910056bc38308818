type Part = string | null | undefined;

/** A text worth showing: not absent, not empty and not only white space. */
export function isPresentText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Joins the parts that are present; absent and blank ones leave no separator behind. */
export function joinPresent(parts: readonly Part[], separator = ' · '): string {
  return parts.filter(isPresentText).join(separator);
}

/** The first part that is present, in the order given. */
export function firstPresent(...parts: Part[]): string | undefined {
  return parts.find(isPresentText);
}
