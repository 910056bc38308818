/**
 * In a browser the colours are CSS variables that the page switches itself (liveColors.web.ts):
 * one palette's record serves both, built as the module loads, and read without a go-between.
 */
export function themed<Value extends object>(build: () => Value): Value {
  return build();
}
