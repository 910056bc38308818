import type { Locator, Page } from 'playwright-core';

// Screens lower in a stack stay in the page, hidden; only what is on top counts.
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
export const text = (page: Page, value: string | RegExp) => page.getByText(value).filter({ visible: true });
export const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name }).filter({ visible: true });
export const dialog = (page: Page) => page.getByRole('alert');

/** The innermost visible block that holds a button named `title` and one named `action`. */
export function cardWith(page: Page, title: string, action: string): Locator {
  return page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name: title, exact: true }) })
    .filter({ has: page.getByRole('button', { name: action, exact: true }) })
    .last();
}

// The service checks the JPEG signature only; a few bytes stand in for a photo.
export const JPEG_BYTES = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
]);

/** Taps a control that opens the camera and hands the browser's capture input one JPEG. */
export async function capturePhoto(page: Page, control: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG_BYTES });
}
