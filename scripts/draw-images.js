// Draws the app's own images from the SVG below into assets/, through headless chromium.
/* global __dirname */
// Run by hand after changing a drawing: node scripts/draw-images.js
const fs = require('node:fs');
const path = require('node:path');
const { execFileSync } = require('node:child_process');
const { chromium } = require('playwright-core');

const NAVY = '#222088';
const GREEN = '#6ACAAA';
const SALMON = '#E59086';
const SKY = '#C7CAEC';
const MID = '#7D86D3';
const WHITE = '#FFFFFF';

// The wordmark is set in the app's own font, from the font package.
const FONT = fs
  .readFileSync(path.join(__dirname, '..', 'node_modules/@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'))
  .toString('base64');

// A desk seen from the front with a check mark above it: booked and confirmed.
function mark(colour, check) {
  return `
    <rect x="22" y="58" width="56" height="8" rx="3" fill="${colour}"/>
    <rect x="28" y="66" width="6" height="18" rx="2" fill="${colour}"/>
    <rect x="66" y="66" width="6" height="18" rx="2" fill="${colour}"/>
    <path d="M36 38 l10 10 l20 -22" fill="none" stroke="${check}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`;
}

// The mark and the name on one line, 5 wide to 1 high (viewBox 500 x 100).
function logo(colour, check) {
  return `
    <g transform="translate(0 0)">${mark(colour, check)}</g>
    <text x="104" y="72" font-family="Wordmark" font-size="60" fill="${colour}" letter-spacing="2">FENDRA</text>`;
}

// The mark above the full name, for the intro slides (viewBox 400 x 200).
function logo_stacked(colour, check) {
  return `
    <g transform="translate(150 -10)">${mark(colour, check)}</g>
    <text x="200" y="140" text-anchor="middle" font-family="Wordmark" font-size="44" fill="${colour}" letter-spacing="2">FENDRA</text>
    <text x="200" y="186" text-anchor="middle" font-family="Wordmark" font-size="30" fill="${colour}" letter-spacing="6">DADARI</text>`;
}

// "i" in a ring: a notice on a coloured dialog (white) or on a white page (salmon).
function info(colour) {
  return `
    <circle cx="50" cy="50" r="40" fill="none" stroke="${colour}" stroke-width="7"/>
    <circle cx="50" cy="29" r="6" fill="${colour}"/>
    <rect x="44" y="41" width="12" height="34" rx="4" fill="${colour}"/>`;
}

// A desk with a screen and a calendar sheet: the booking being asked about.
const home_blue = `
  <rect x="10" y="84" width="80" height="6" rx="3" fill="${SKY}"/>
  <rect x="16" y="60" width="68" height="7" rx="3" fill="${NAVY}"/>
  <rect x="22" y="67" width="6" height="19" rx="2" fill="${NAVY}"/>
  <rect x="72" y="67" width="6" height="19" rx="2" fill="${NAVY}"/>
  <rect x="26" y="30" width="34" height="23" rx="3" fill="${MID}"/>
  <rect x="29" y="33" width="28" height="17" rx="1" fill="${SKY}"/>
  <rect x="40" y="53" width="6" height="7" fill="${MID}"/>
  <rect x="62" y="14" width="28" height="30" rx="3" fill="${WHITE}" stroke="${NAVY}" stroke-width="3"/>
  <rect x="62" y="14" width="28" height="8" rx="3" fill="${NAVY}"/>
  <path d="M69 33 l4 4 l9 -9" fill="none" stroke="${GREEN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;

// Intro slide 1: an office plan seen from above with desks and a pin on the chosen one.
const intro_1 = `
  <rect x="14" y="14" width="132" height="92" rx="6" fill="none" stroke="${WHITE}" stroke-width="3"/>
  <line x1="80" y1="14" x2="80" y2="60" stroke="${WHITE}" stroke-width="3"/>
  ${[0, 1, 2]
    .map(
      (i) => `
  <rect x="${26 + i * 17}" y="28" width="12" height="20" rx="2" fill="${SKY}"/>
  <rect x="${92 + i * 17}" y="76" width="12" height="20" rx="2" fill="${i === 1 ? GREEN : SKY}"/>
  <rect x="${26 + i * 17}" y="76" width="12" height="20" rx="2" fill="${SKY}"/>`,
    )
    .join('')}
  <path d="M115 70 c-8 -10 -12 -16 -12 -22 a12 12 0 0 1 24 0 c0 6 -4 12 -12 22 z" fill="${SALMON}"/>
  <circle cx="115" cy="48" r="4.5" fill="${WHITE}"/>`;

// Intro slide 2: a calendar sheet with a chosen day and a clock for the hours.
const intro_2 = `
  <rect x="20" y="22" width="86" height="76" rx="6" fill="${WHITE}"/>
  <rect x="20" y="22" width="86" height="16" rx="6" fill="${SKY}"/>
  <rect x="36" y="14" width="6" height="16" rx="3" fill="${MID}"/>
  <rect x="84" y="14" width="6" height="16" rx="3" fill="${MID}"/>
  ${[0, 1, 2, 3]
    .map((r) =>
      [0, 1, 2, 3, 4]
        .map(
          (c) =>
            `<rect x="${28 + c * 15}" y="${46 + r * 12}" width="10" height="8" rx="2" fill="${r === 1 && c === 2 ? GREEN : SKY}"/>`,
        )
        .join(''),
    )
    .join('')}
  <circle cx="118" cy="84" r="24" fill="${NAVY}" stroke="${WHITE}" stroke-width="4"/>
  <path d="M118 70 v14 l9 6" fill="none" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`;

// Intro slide 3: a phone held to the code on the desk, which confirms.
const intro_3 = `
  <rect x="14" y="82" width="132" height="8" rx="3" fill="${WHITE}"/>
  <rect x="24" y="90" width="7" height="20" rx="2" fill="${WHITE}"/>
  <rect x="129" y="90" width="7" height="20" rx="2" fill="${WHITE}"/>
  <rect x="52" y="66" width="18" height="16" rx="2" fill="${SKY}"/>
  <rect x="55" y="69" width="5" height="5" fill="${NAVY}"/><rect x="62" y="69" width="5" height="5" fill="${NAVY}"/>
  <rect x="55" y="75" width="5" height="4" fill="${NAVY}"/>
  <rect x="80" y="14" width="34" height="58" rx="6" fill="${NAVY}" stroke="${WHITE}" stroke-width="3" transform="rotate(-18 97 43)"/>
  <path d="M86 40 l7 7 l13 -14" fill="none" stroke="${GREEN}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" transform="rotate(-18 97 43)"/>
  <path d="M72 58 q-6 -8 0 -16 M64 62 q-11 -12 0 -24" fill="none" stroke="${GREEN}" stroke-width="3" stroke-linecap="round"/>`;

// Place-type icons for the booking form's type tiles and the day picker's markers: navy on
// transparent, drawn bold enough to read at 9 to 25 pixels.
// A desk with a screen on it, seen from the front.
const desk_ico = `
  <rect x="30" y="16" width="40" height="28" rx="4" fill="${NAVY}"/>
  <rect x="35" y="21" width="30" height="18" rx="1" fill="${SKY}"/>
  <rect x="46" y="44" width="8" height="10" fill="${NAVY}"/>
  <rect x="8" y="54" width="84" height="10" rx="3" fill="${NAVY}"/>
  <rect x="14" y="64" width="9" height="26" rx="2" fill="${NAVY}"/>
  <rect x="77" y="64" width="9" height="26" rx="2" fill="${NAVY}"/>`;

// A meeting table seen from above with a chair on each side.
const room_ico = `
  <rect x="26" y="30" width="48" height="40" rx="6" fill="${NAVY}"/>
  ${[36, 56]
    .map(
      (x) => `
  <rect x="${x}" y="10" width="10" height="13" rx="3" fill="${NAVY}"/>
  <rect x="${x}" y="77" width="10" height="13" rx="3" fill="${NAVY}"/>`,
    )
    .join('')}
  <rect x="7" y="44" width="13" height="12" rx="3" fill="${NAVY}"/>
  <rect x="80" y="44" width="13" height="12" rx="3" fill="${NAVY}"/>`;

// The parking sign: a "P" on a rounded square.
const parking_ico = `
  <rect x="10" y="10" width="80" height="80" rx="16" fill="${NAVY}"/>
  <path d="M38 74 V26 H54 a14 14 0 0 1 0 28 H38" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linejoin="round"/>`;

// The booking made: a desk under a ringed check mark, white for the green result page.
const confirmation = `
  <circle cx="50" cy="36" r="26" fill="none" stroke="${WHITE}" stroke-width="6"/>
  <path d="M37 36 l9 9 l17 -19" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="14" y="72" width="72" height="8" rx="3" fill="${WHITE}"/>
  <rect x="20" y="80" width="7" height="16" rx="2" fill="${WHITE}"/>
  <rect x="73" y="80" width="7" height="16" rx="2" fill="${WHITE}"/>`;

// The fire-safety coordinators: a person with a flame beside, white for the navy app bar.
const coordinator_ico = `
  <circle cx="38" cy="30" r="15" fill="${WHITE}"/>
  <path d="M10 88 v-14 a28 24 0 0 1 56 0 v14 z" fill="${WHITE}"/>
  <path d="M78 90 c-12 0 -18 -9 -15 -19 c2 -7 8 -10 7 -19 c8 4 12 12 10 19 c3 -2 4 -5 4 -8 c6 6 8 12 7 17 c-1 6 -6 10 -13 10 z" fill="${SALMON}"/>`;

// A fire-safety role: a navy shield with a salmon flame, for the white role banner.
const shield = `
  <path d="M50 6 L88 20 V46 C88 70 72 86 50 94 C28 86 12 70 12 46 V20 Z" fill="${NAVY}"/>
  <path d="M50 76 c-11 0 -17 -8 -14 -17 c2 -6 7 -9 6 -17 c7 4 11 11 9 17 c3 -2 4 -5 4 -7 c6 5 7 11 6 15 c-1 5 -5 9 -11 9 z" fill="${SALMON}"/>`;

// name: [pixel width, pixel height, viewBox width, viewBox height, body]
const drawings = {
  'icon.png': [1024, 1024, 100, 100, `<rect width="100" height="100" fill="${NAVY}"/>${mark(WHITE, GREEN)}`],
  'splash-icon.png': [1024, 1024, 100, 100, mark(WHITE, GREEN)],
  'favicon.png': [48, 48, 100, 100, `<rect width="100" height="100" rx="18" fill="${NAVY}"/>${mark(WHITE, GREEN)}`],
  'android-icon-background.png': [512, 512, 100, 100, `<rect width="100" height="100" fill="${NAVY}"/>`],
  'android-icon-foreground.png': [512, 512, 100, 100, `<g transform="translate(20 20) scale(0.6)">${mark(WHITE, GREEN)}</g>`],
  'android-icon-monochrome.png': [432, 432, 100, 100, `<g transform="translate(20 20) scale(0.6)">${mark(WHITE, WHITE)}</g>`],
  // App bar logos, 5:1 (the app bar sizes them by that ratio): white for dark bars, navy for white ones.
  'logo.png': [600, 120, 500, 100, logo(WHITE, GREEN)],
  'logo_navy.png': [600, 120, 500, 100, logo(NAVY, GREEN)],
  'logo_slider.png': [800, 400, 400, 200, logo_stacked(WHITE, GREEN)],
  'info.png': [300, 300, 100, 100, info(WHITE)],
  'info_red.png': [300, 300, 100, 100, info(SALMON)],
  'confirmation.png': [300, 300, 100, 100, confirmation],
  'home_2a_blue.png': [300, 300, 100, 100, home_blue],
  'intro_1.png': [640, 480, 160, 120, intro_1],
  'intro_2.png': [640, 480, 160, 120, intro_2],
  'intro_3.png': [640, 480, 160, 120, intro_3],
  'desk_ico.png': [75, 75, 100, 100, desk_ico],
  'room_ico.png': [75, 75, 100, 100, room_ico],
  'parking_ico.png': [75, 75, 100, 100, parking_ico],
  'coordinator_ico.png': [96, 96, 100, 100, coordinator_ico],
  'shield.png': [80, 80, 100, 100, shield],
};

async function main() {
  const only = process.argv.slice(2);
  const exe = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath: exe });
  const page = await browser.newPage();
  for (const [name, [w, h, vw, vh, body]] of Object.entries(drawings)) {
    if (only.length > 0 && !only.includes(name)) continue;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(
      `<html><head><style>@font-face{font-family:Wordmark;src:url(data:font/ttf;base64,${FONT})}</style></head>` +
        `<body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${vw} ${vh}">${body}</svg></body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(__dirname, '..', 'assets', name), omitBackground: true });
  }
  await browser.close();
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
