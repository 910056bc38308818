/** "Pending (2)". */
export function countLabel(name: string, count: number): string {
  // A count of zero is written too: "Closed (0)".
  return `${name} (${count})`;
}
