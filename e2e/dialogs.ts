import type { Locator, Page } from 'playwright-core';

/**
 * The modal dialog named `name`, with all it shows. Ionic gives a modal its dialog role and name
 * on a frame in its shadow root, and slots the content into that frame: the frame is what a
 * screen reader announces, the modal's own element is what holds the content for a locator.
 */
export function modalDialog(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: namedDialog(page, name) });
}

/** The element with a dialog role (an alert's too) and name `name`: a modal's frame, an alert, a sheet. */
export function namedDialog(page: Page, name: string): Locator {
  return page
    .getByRole('dialog', { name, exact: true })
    .or(page.getByRole('alertdialog', { name, exact: true }));
}

/**
 * The names of the dialogs shown now, as a screen reader hears them ("" for a dialog without
 * one): one dialog open gives one entry, so a name given twice shows as two.
 */
export async function shownDialogNames(page: Page): Promise<string[]> {
  const dialogs = await page.getByRole('dialog').or(page.getByRole('alertdialog')).all();
  const names = [];
  for (const dialog of dialogs) {
    const head = (await dialog.ariaSnapshot()).split('\n')[0] ?? '';
    names.push(/^- (?:alert)?dialog "(.*)"/.exec(head)?.[1] ?? '');
  }
  return names;
}
