/** Tab bar sizing shared by the three role apps: it clears the system gesture area. */
export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(bottomInset, 12);
  return { height: 54 + paddingBottom, paddingBottom, paddingTop: 6 };
}
