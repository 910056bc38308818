/** "Property · Unit · Reference", leaving out the parts that are absent. */
export function metaLine(...parts: (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part !== '').join(' · ');
}

/** "Pending (2)". */
export function countLabel(name: string, count: number): string {
  return `${name} (${count})`;
}
