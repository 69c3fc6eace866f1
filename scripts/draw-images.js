// Draws the app's own images from the SVG below into assets/, through headless chromium.
// Run by hand after changing a drawing: node scripts/draw-images.js
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const NAVY = '#222088';
const GREEN = '#6ACAAA';

// A desk seen from the front with a check mark above it: booked and confirmed.
function mark(colour, check) {
  return `
    <rect x="22" y="58" width="56" height="8" rx="3" fill="${colour}"/>
    <rect x="28" y="66" width="6" height="18" rx="2" fill="${colour}"/>
    <rect x="66" y="66" width="6" height="18" rx="2" fill="${colour}"/>
    <path d="M36 38 l10 10 l20 -22" fill="none" stroke="${check}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const drawings = {
  'icon.png': [1024, `<rect width="100" height="100" fill="${NAVY}"/>${mark('#FFFFFF', GREEN)}`],
  'splash-icon.png': [1024, mark('#FFFFFF', GREEN)],
  'favicon.png': [48, `<rect width="100" height="100" rx="18" fill="${NAVY}"/>${mark('#FFFFFF', GREEN)}`],
  'android-icon-background.png': [512, `<rect width="100" height="100" fill="${NAVY}"/>`],
  'android-icon-foreground.png': [512, `<g transform="translate(20 20) scale(0.6)">${mark('#FFFFFF', GREEN)}</g>`],
  'android-icon-monochrome.png': [432, `<g transform="translate(20 20) scale(0.6)">${mark('#FFFFFF', '#FFFFFF')}</g>`],
};

async function main() {
  const exe = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath: exe });
  const page = await browser.newPage();
  for (const [name, [size, body]] of Object.entries(drawings)) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${body}</svg></body></html>`,
    );
    await page.screenshot({ path: path.join(__dirname, '..', 'assets', name), omitBackground: true });
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
