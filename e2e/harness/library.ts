// Reaching the add screens the way a user does: Home, the recipes tile, the library's add sheet.
import { tap, visible } from './controls.ts';
import type { Device } from './device.ts';

export type AddOption = 'scan' | 'paste' | 'link' | 'manual';

/** Opens the library from the Home screen. */
export async function openLibrary(device: Device): Promise<void> {
  await device.goto('/');
  await tap(device.page, 'home-recipes-tile');
  await visible(device.page, 'library-screen');
}

/** Opens one entry of the library's add sheet (scan, paste and link need the AI switch on). */
export async function openAddOption(device: Device, option: AddOption): Promise<void> {
  await openLibrary(device);
  await tap(device.page, 'library-add-recipe-button');
  await visible(device.page, 'add-recipe-sheet');
  await tap(device.page, `add-option-${option}`);
}
