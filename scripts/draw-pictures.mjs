// Draws the app's bundled pictures (flat illustrations made for Pantrova) and writes them as PNG
// into assets/images/. Run after changing a drawing:
//   node --import tsx scripts/draw-pictures.mjs
// Chromium renders the SVG, so the pictures need nothing beyond the browser the tests use.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../e2e/harness/browser.ts';

const OUT = path.resolve(import.meta.dirname, '..', 'assets', 'images');

const ORANGE = '#E05D3A';
const AMBER = '#F4A261';
const TEAL = '#2A9D8F';
const BLUE = '#457B9D';
const SAGE = '#7BA17B';
const CREAM = '#EFE9DC';
const PEACH = '#FBEAE5';
const INK = '#2E2A26';
const WHITE = '#FFFFFF';

/** Three soft curls of steam rising from (x, y). */
function steam(x, y, scale = 1) {
  const curl = (dx) =>
    `<path d="M ${x + dx} ${y} c -18 -22 18 -38 0 -60 c -18 -22 18 -38 0 -60" fill="none" stroke="${WHITE}" stroke-width="${10 * scale}" stroke-linecap="round" opacity="0.85"/>`;
  return [-34 * scale, 0, 34 * scale].map(curl).join('');
}

// The home banner: a kitchen counter with the two-zone cooker (oven door with a tray of roasting
// vegetables, a starch pot with rice steaming), a cutting board and a herb pot.
const homeBanner = {
  name: 'home-banner.png',
  width: 1200,
  height: 560,
  svg: `
  <rect width="1200" height="560" fill="${PEACH}"/>
  <circle cx="1040" cy="120" r="170" fill="${AMBER}" opacity="0.35"/>
  <circle cx="160" cy="90" r="120" fill="${SAGE}" opacity="0.25"/>
  <rect x="0" y="150" width="1200" height="14" fill="${WHITE}" opacity="0.6"/>
  <rect x="0" y="430" width="1200" height="130" fill="#E2DACA"/>
  <rect x="0" y="420" width="1200" height="22" fill="#D3C7B1"/>

  <!-- the cooker -->
  <rect x="330" y="170" width="540" height="262" rx="34" fill="${INK}"/>
  <rect x="330" y="170" width="540" height="46" rx="23" fill="#3D3833"/>
  <circle cx="380" cy="193" r="9" fill="${ORANGE}"/>
  <circle cx="410" cy="193" r="9" fill="${AMBER}"/>
  <rect x="700" y="186" width="130" height="14" rx="7" fill="${TEAL}"/>
  <!-- main oven: window with a tray -->
  <rect x="360" y="236" width="300" height="170" rx="20" fill="#4A423B"/>
  <rect x="378" y="252" width="264" height="138" rx="14" fill="#F6C48B"/>
  <rect x="378" y="252" width="264" height="138" rx="14" fill="${ORANGE}" opacity="0.18"/>
  <rect x="398" y="340" width="224" height="18" rx="9" fill="#7A6F66"/>
  <circle cx="436" cy="326" r="20" fill="${ORANGE}"/>
  <circle cx="484" cy="322" r="17" fill="${SAGE}"/>
  <circle cx="530" cy="328" r="21" fill="${AMBER}"/>
  <circle cx="578" cy="322" r="17" fill="${ORANGE}"/>
  <rect x="418" y="300" width="26" height="12" rx="6" fill="${SAGE}" transform="rotate(-20 431 306)"/>
  <!-- starch cooker: pot with rice -->
  <rect x="684" y="236" width="160" height="170" rx="20" fill="#4A423B"/>
  <path d="M 704 318 h 120 v 56 a 22 22 0 0 1 -22 22 h -76 a 22 22 0 0 1 -22 -22 z" fill="${BLUE}"/>
  <rect x="696" y="306" width="136" height="16" rx="8" fill="#5C8DAD"/>
  <ellipse cx="764" cy="308" rx="58" ry="12" fill="${WHITE}"/>
  <g transform="translate(764 296)">${steam(0, 0, 0.7)}</g>

  <!-- cutting board with a carrot and a lemon -->
  <rect x="930" y="372" width="220" height="58" rx="20" fill="#C98A55"/>
  <circle cx="1130" cy="401" r="10" fill="#A86F40"/>
  <path d="M 960 392 l 110 6 a 8 8 0 0 1 0 12 l -110 6 z" fill="${ORANGE}"/>
  <path d="M 960 396 l -26 -14 M 960 404 l -28 2 M 960 410 l -22 14" stroke="${SAGE}" stroke-width="7" stroke-linecap="round"/>
  <ellipse cx="1090" cy="388" rx="26" ry="20" fill="#F2D15C"/>

  <!-- herb pot -->
  <path d="M 120 340 h 110 l -14 90 h -82 z" fill="${ORANGE}"/>
  <rect x="112" y="330" width="126" height="22" rx="8" fill="#C44A2A"/>
  <ellipse cx="150" cy="290" rx="26" ry="46" fill="${SAGE}" transform="rotate(-25 150 290)"/>
  <ellipse cx="200" cy="284" rx="26" ry="50" fill="${TEAL}" transform="rotate(20 200 284)"/>
  <ellipse cx="176" cy="266" rx="22" ry="52" fill="#8DB38D"/>
  `,
};

// The library's empty state: an open recipe book with a wooden spoon and a whisk.
const recipePlaceholder = {
  name: 'recipe-placeholder.png',
  width: 800,
  height: 600,
  svg: `
  <rect width="800" height="600" fill="${CREAM}"/>
  <circle cx="400" cy="300" r="230" fill="${PEACH}"/>
  <ellipse cx="400" cy="470" rx="250" ry="26" fill="#E2DACA"/>
  <!-- book -->
  <path d="M 400 200 C 340 170 250 170 190 190 V 450 C 250 430 340 430 400 460 Z" fill="${WHITE}"/>
  <path d="M 400 200 C 460 170 550 170 610 190 V 450 C 550 430 460 430 400 460 Z" fill="#FFFDF8"/>
  <path d="M 400 200 V 460" stroke="#E2DACA" stroke-width="6"/>
  <path d="M 190 190 V 450 C 250 430 340 430 400 460 C 460 430 550 430 610 450 V 190" fill="none" stroke="${ORANGE}" stroke-width="10" stroke-linejoin="round"/>
  <rect x="230" y="230" width="120" height="16" rx="8" fill="${ORANGE}"/>
  <rect x="230" y="270" width="130" height="10" rx="5" fill="#E2DACA"/>
  <rect x="230" y="300" width="110" height="10" rx="5" fill="#E2DACA"/>
  <rect x="230" y="330" width="125" height="10" rx="5" fill="#E2DACA"/>
  <rect x="230" y="360" width="90" height="10" rx="5" fill="#E2DACA"/>
  <circle cx="505" cy="285" r="58" fill="${AMBER}" opacity="0.9"/>
  <circle cx="505" cy="285" r="38" fill="${WHITE}"/>
  <circle cx="490" cy="278" r="12" fill="${ORANGE}"/>
  <circle cx="518" cy="292" r="10" fill="${SAGE}"/>
  <rect x="450" y="370" width="110" height="10" rx="5" fill="#E2DACA"/>
  <rect x="450" y="398" width="80" height="10" rx="5" fill="#E2DACA"/>
  <!-- spoon and whisk -->
  <g transform="rotate(28 660 300)">
    <rect x="650" y="230" width="18" height="220" rx="9" fill="#C98A55"/>
    <ellipse cx="659" cy="210" rx="34" ry="48" fill="#C98A55"/>
  </g>
  <g transform="rotate(-26 140 300)">
    <rect x="132" y="300" width="16" height="150" rx="8" fill="${TEAL}"/>
    <path d="M 140 300 C 90 240 110 160 140 150 C 170 160 190 240 140 300 Z" fill="none" stroke="#9A948A" stroke-width="6"/>
    <path d="M 140 300 C 118 240 126 170 140 150 C 154 170 162 240 140 300 Z" fill="none" stroke="#9A948A" stroke-width="6"/>
  </g>
  `,
};

// A plated dinner seen from above: salmon, rice, greens and a lemon wedge, with cutlery. It is a
// recipe card's picture when the recipe has none, and the settings title card's picture.
const platedDinner = {
  name: 'plated-dinner.png',
  width: 800,
  height: 600,
  svg: `
  <rect width="800" height="600" fill="${BLUE}"/>
  <rect x="120" y="70" width="560" height="460" rx="40" fill="#5C8DAD"/>
  <circle cx="400" cy="300" r="215" fill="#DCE6EC"/>
  <circle cx="400" cy="300" r="200" fill="${WHITE}"/>
  <circle cx="400" cy="300" r="160" fill="#F7F4EE"/>
  <!-- rice -->
  <ellipse cx="335" cy="245" rx="80" ry="62" fill="${WHITE}" stroke="#ECE6DA" stroke-width="6"/>
  <circle cx="310" cy="232" r="6" fill="${SAGE}"/><circle cx="346" cy="258" r="6" fill="${SAGE}"/>
  <circle cx="360" cy="222" r="5" fill="${ORANGE}"/>
  <!-- salmon -->
  <path d="M 360 330 C 380 290 500 280 520 320 C 530 350 480 380 420 380 C 380 380 350 360 360 330 Z" fill="${ORANGE}"/>
  <path d="M 395 320 C 420 340 440 340 460 320 M 430 305 C 450 325 475 325 490 310" fill="none" stroke="#F6B08E" stroke-width="8" stroke-linecap="round"/>
  <!-- greens -->
  <g fill="${SAGE}">
    <rect x="430" y="195" width="90" height="16" rx="8" transform="rotate(-15 475 203)"/>
    <rect x="440" y="222" width="90" height="16" rx="8" transform="rotate(-8 485 230)"/>
    <rect x="425" y="248" width="80" height="16" rx="8" transform="rotate(-20 465 256)"/>
  </g>
  <circle cx="300" cy="345" r="26" fill="${TEAL}"/><circle cx="278" cy="320" r="20" fill="#3FB3A4"/>
  <!-- lemon wedge -->
  <path d="M 470 410 a 46 46 0 0 1 -80 -12 z" fill="#F2D15C"/>
  <!-- cutlery -->
  <rect x="138" y="150" width="16" height="300" rx="8" fill="#E8E4DC"/>
  <rect x="128" y="150" width="8" height="70" rx="4" fill="#E8E4DC"/>
  <rect x="156" y="150" width="8" height="70" rx="4" fill="#E8E4DC"/>
  <rect x="646" y="150" width="18" height="300" rx="9" fill="#E8E4DC"/>
  <path d="M 646 150 C 680 170 680 250 664 270 H 646 Z" fill="#F3F0EA"/>
  `,
};

/**
 * The app's mark: the two-zone cooker in white, an oven window on the left and the starch pot
 * with steam on the right, drawn in a 1024 box and scaled by `scale` about its centre.
 */
function cookerMark(scale) {
  return `
  <g transform="translate(512 512) scale(${scale}) translate(-512 -512)">
    <rect x="192" y="330" width="640" height="430" rx="80" fill="${WHITE}"/>
    <rect x="250" y="400" width="330" height="300" rx="44" fill="${ORANGE}"/>
    <rect x="292" y="560" width="246" height="34" rx="17" fill="${WHITE}" opacity="0.85"/>
    <circle cx="350" cy="520" r="30" fill="${AMBER}"/>
    <circle cx="430" cy="516" r="26" fill="${WHITE}" opacity="0.9"/>
    <circle cx="500" cy="524" r="30" fill="${AMBER}"/>
    <rect x="620" y="440" width="156" height="260" rx="40" fill="${TEAL}"/>
    <rect x="600" y="410" width="196" height="44" rx="22" fill="${INK}"/>
    ${steam(698, 380, 1.1)}
  </g>`;
}

// The launcher icon: the mark on the brand orange, full bleed (the stores round the corners).
const appIcon = {
  name: 'icon.png',
  width: 1024,
  height: 1024,
  svg: `<rect width="1024" height="1024" fill="${ORANGE}"/>${cookerMark(1.15)}`,
};

// Android's adaptive icon: the mark alone, inside the middle two thirds that every launcher
// mask keeps; the background colour comes from the app config.
const adaptiveIcon = {
  name: 'adaptive-icon.png',
  width: 1024,
  height: 1024,
  isTransparent: true,
  svg: cookerMark(0.62),
};

// The splash screen's picture, drawn on the cream background the app starts with.
const splashIcon = {
  name: 'splash-icon.png',
  width: 512,
  height: 512,
  isTransparent: true,
  svg: `<circle cx="256" cy="256" r="240" fill="${ORANGE}"/><g transform="scale(0.5)">${cookerMark(0.8)}</g>`,
};

const browser = await launchChromium();
try {
  for (const picture of [
    homeBanner,
    recipePlaceholder,
    platedDinner,
    appIcon,
    adaptiveIcon,
    splashIcon,
  ]) {
    const page = await browser.newPage({
      viewport: { width: picture.width, height: picture.height },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}" style="display:block">${picture.svg}</svg></body></html>`,
    );
    const png = await page.screenshot({ type: 'png', omitBackground: picture.isTransparent });
    writeFileSync(path.join(OUT, picture.name), png);
    console.log(`${picture.name}: ${picture.width}x${picture.height}, ${png.length} bytes`);
    await page.close();
  }
} finally {
  await browser.close();
}
