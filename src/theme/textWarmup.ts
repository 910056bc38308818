/**
 * Sets up, ahead of the first screen, the text styles it draws with. Phones need nothing here:
 * their text engines load the app's few fonts as it starts (the browser's: textWarmup.web.ts).
 */
export function warmTextStyles(): void {}
