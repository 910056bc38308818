import type { Locator, Page } from 'playwright-core';

import { TINY_JPEG } from '../../service/test/tinyJpeg';

// Screens lower in a stack stay in the page, hidden; only what is on top counts.
/** A card or row whose name holds `title` (its label adds status, code and dates). */
export const named = (title: string) => new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
export const text = (page: Page, value: string | RegExp) => page.getByText(value).filter({ visible: true });
/** A tab of the role app's tab bar (the last tab list in the page). */
export const tab = (page: Page, name: RegExp) =>
  page.getByRole('tablist').filter({ visible: true }).last().getByRole('tab', { name }).filter({ visible: true });
/** A choice among several (a chip, a filter, a tab-like selector): a radio, a tab or a plain button. */
export const choice = (page: Page, name: string | RegExp) => {
  const options = { name, exact: typeof name === 'string' };
  return page
    .getByRole('radio', options)
    .or(page.getByRole('tab', options))
    .or(page.getByRole('button', options))
    .filter({ visible: true });
};
export const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });

/** The innermost visible block that holds a button whose name has `title` and one named `action`. */
export function cardWith(page: Page, title: string, action: string): Locator {
  return page
    .locator('div')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name: title }) })
    .filter({ has: page.getByRole('button', { name: action, exact: true }) })
    .last();
}

// The service reads the JPEG's headers: a real 1x1 grey baseline JPEG stands in for a photo.
export const JPEG_BYTES = TINY_JPEG;

/** Taps a control that opens the camera and hands the browser's capture input one JPEG. */
export async function capturePhoto(page: Page, control: Locator, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG_BYTES });
}
