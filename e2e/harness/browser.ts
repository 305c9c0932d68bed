// Debian's Chromium through playwright-core; never a downloaded browser.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
/** What Chromium's fetch says when nothing listens on the port. */
export const NETWORK_ERROR = 'Failed to fetch';

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: the CHROMIUM_PATH setting, else `chromium` on PATH, else /usr/bin/chromium. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured))
      throw new Error(`CHROMIUM_PATH points to a missing file: ${configured}`);
    return configured;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(
    "Chromium not found: the browser suite needs it; install Debian's package (sudo apt-get install chromium) or set CHROMIUM_PATH",
  );
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
}

/** A small real picture in the given format, drawn by Chromium itself (no sample files needed). */
export async function paintPicture(
  browser: Browser,
  type: 'image/png' | 'image/jpeg',
  size = { width: 64, height: 48 },
): Promise<Buffer> {
  const painter = await browser.newPage();
  try {
    const dataUrl = await painter.evaluate(
      ({ type, width, height }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#E05D3A';
        context.fillRect(0, 0, width, height);
        context.fillStyle = '#FFFFFF';
        context.fillRect(width / 4, height / 4, width / 2, height / 2);
        return canvas.toDataURL(type, 0.8);
      },
      { type, ...size },
    );
    return Buffer.from(dataUrl.split(',')[1], 'base64');
  } finally {
    await painter.close();
  }
}
