// Settings switches the journeys flip before they start.
import { acceptAlert, type ShownAlert } from './alert.ts';
import { seeText, tap, visible } from './controls.ts';
import type { Device } from './device.ts';

/** Opens the settings tab from Home, as a user does. */
export async function openSettings(device: Device): Promise<void> {
  await device.goto('/');
  await tap(device.page, 'tab-settings');
  await visible(device.page, 'settings-screen');
}

/** Opens the help screen from its card on the settings tab. */
export async function openHelp(device: Device): Promise<void> {
  await openSettings(device);
  const card = await visible(device.page, 'open-app-help');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await visible(device.page, 'help-screen');
}

const AI_ON = /AI features are\s*ON/;

/** Turns the AI features switch on from the settings screen (no-op when it is on already). */
export async function turnAiOn(device: Device): Promise<void> {
  const { page } = device;
  await openSettings(device);
  const toggle = await visible(page, 'settings-ai-toggle');
  await toggle.scrollIntoViewIfNeeded();
  if (await page.getByText(AI_ON).first().isVisible()) return;
  await toggle.click();
  await seeText(page, AI_ON);
  // The switch is stored asynchronously; a reload must find it.
  await page.waitForFunction(() => localStorage.getItem('tavro.ai.enabled') !== null);
}

/** Unlocks admin mode with the PIN through the moderator card and accepts the "Admin mode on" alert. */
export async function unlockAdmin(device: Device, pin: string): Promise<ShownAlert> {
  const { page } = device;
  await openSettings(device);
  const field = await visible(page, 'settings-admin-pin-input');
  await field.scrollIntoViewIfNeeded();
  await field.fill(pin);
  await tap(page, 'settings-admin-unlock');
  const shown = await acceptAlert(page, 'Admin mode on');
  await seeText(page, 'Admin mode is ON');
  return shown;
}
