// Finding and driving the app's controls by their testIDs, as a user would.
import type { Locator, Page } from 'playwright-core';

export function byId(page: Page, testId: string): Locator {
  return page.getByTestId(testId);
}

/** Waits until the control with this testID is visible and returns it. */
export async function visible(page: Page, testId: string): Promise<Locator> {
  const locator = byId(page, testId).first();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

export async function seeText(page: Page, text: string | RegExp): Promise<Locator> {
  const locator = page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .first();
  await locator.waitFor({ state: 'visible' });
  return locator;
}

/** The text a user reads in an element: icon font glyphs (private-use characters) left out. */
export async function readText(locator: Locator): Promise<string> {
  return (await locator.innerText()).replace(/[\uE000-\uF8FF]/g, '').trim();
}

/** Types into a text field the way a user does, so the field's change handler runs. */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = await visible(page, testId);
  await field.click();
  await field.fill(text);
}

export async function tap(page: Page, testId: string): Promise<void> {
  await (await visible(page, testId)).click();
}

/** True when the control is disabled the way react-native-web marks it. */
export async function isDisabled(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const target = element as HTMLElement;
    return (
      target.getAttribute('aria-disabled') === 'true' ||
      (target as HTMLButtonElement).disabled === true ||
      target.closest('[aria-disabled="true"]') !== null
    );
  });
}

/** Presses a control that opens the browser's file chooser and picks the given file. */
export async function pickFile(
  page: Page,
  testId: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, testId);
  await (await chooser).setFiles(file);
}

/** Waits until the picture inside the element with this testID has loaded; its address and size. */
export async function pictureDrawn(
  page: Page,
  testId: string,
): Promise<{ src: string; width: number; height: number }> {
  const picture = page.getByTestId(testId).locator('img').first();
  await picture.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (element) =>
      element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
    await picture.elementHandle(),
  );
  return picture.evaluate((element) => {
    const image = element as HTMLImageElement;
    return { src: image.src, width: image.naturalWidth, height: image.naturalHeight };
  });
}
