// The in-app alert: role "alertdialog", one button per action named by its label.
import type { Locator, Page } from 'playwright-core';

export interface ShownAlert {
  text: string;
  buttons: string[];
}

function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for the alert whose text contains `title` and reads its text and button labels. */
export async function readAlert(page: Page, title: string): Promise<ShownAlert> {
  const dialog = alertDialog(page).filter({ hasText: title }).last();
  await dialog.waitFor({ state: 'visible' });
  const text = (await dialog.innerText()).trim();
  const buttons = (await dialog.getByRole('button').allInnerTexts()).map((label) => label.trim());
  return { text, buttons };
}

/** Presses a button of the open alert (the only one when no label is given) and waits for it to go. */
export async function answerAlert(page: Page, button?: string): Promise<void> {
  const dialog = alertDialog(page).last();
  await dialog.waitFor({ state: 'visible' });
  const target = button
    ? dialog.getByRole('button', { name: button, exact: true })
    : dialog.getByRole('button').last();
  await target.click();
  await dialog.waitFor({ state: 'detached' }).catch(() => dialog.waitFor({ state: 'hidden' }));
}

/** Reads the alert with this title and dismisses it with its only (or named) button. */
export async function acceptAlert(page: Page, title: string, button?: string): Promise<ShownAlert> {
  const shown = await readAlert(page, title);
  await answerAlert(page, button);
  return shown;
}
