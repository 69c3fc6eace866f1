/** The information page in the web build: the server's HTML text in a frame without scripts, in English and Polish. */
import type { BrowserContext, Page } from 'playwright-core';

import { data } from '../server/src/store';
import { BASE, faded_in, journey, seed_signed_in, server_log, shot_of } from './harness';
import { until } from './booking_day';

/**
 * Both variables are shared by the helpers below and filled by device(), so a test calls device()
 * before open_information() or frame_state().
 */
let context: BrowserContext;
let page: Page;
const j = journey();

const FRAME = '[data-testid="information-text-frame"]';

/** A signed-in device in `locale` whose `window.open` only records what the app opens. */
async function device(locale: string): Promise<void> {
  await j.h.reset();
  context = await j.context_in(locale);
  // Init scripts run before the page's own scripts on each load, so this is added before
  // newPage(). The list also starts empty again at each load.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Returning null is what a blocked popup gives, so no real tab opens and the recorded address
    // is the only trace.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  page = await context.newPage();
  await seed_signed_in(page);
}

/** Opens the page and waits for the text's frame to show `marker`. */
async function open_information(marker: string): Promise<void> {
  await page.goto(BASE + '/calendar/information');
  await page.waitForSelector(FRAME);
  // The frame element can be attached before its text has been drawn, hence the second wait inside
  // it.
  await page.frameLocator(FRAME).getByText(marker, { exact: true }).first().waitFor();
}

/** What the frame's page is, read by the app's side (the page itself runs no script). */
async function frame_state() {
  return page.evaluate((sel) => {
    const frame = document.querySelector(sel) as HTMLIFrameElement;
    // contentDocument is readable only while the frame shares the app's origin; a sandbox without
    // allow-same-origin would make it null.
    const doc = frame.contentDocument!;
    const body = getComputedStyle(doc.body);
    return {
      sandbox: frame.getAttribute('sandbox'),
      url: frame.contentWindow!.location.href,
      margin: body.margin,
      color: body.color,
      font: body.fontFamily,
      montserrat: doc.fonts.check('15px Montserrat_400Regular'),
      text: doc.body.innerText.slice(0, 200),
      ran: (window as unknown as { __ran?: unknown }).__ran ?? null,
    };
  }, FRAME);
}

// The title is looked for in the app's page and the paragraph inside the frame, so each row checks
// both sides in its language.
describe.each([
  ['en', 'en-US', 'Information about the application', 'Book desks, meeting rooms and parking places in your offices.'],
  ['pl', 'pl-PL', 'Informacje o aplikacji', 'Rezerwuj biurka, sale i miejsca parkingowe w swoich biurach.'],
])('in %s', (lang, locale, title, paragraph) => {
  test('the seeded text shows in navy Montserrat with the margin, and its mail link opens', async () => {
    await device(locale);
    // Counting the log before the page opens lets the slice below hold only this visit's calls,
    // which must include exactly one GET /a/info.
    const from = (await server_log()).length;
    await open_information(paragraph);
    await page.getByText(title, { exact: true }).waitFor();
    expect((await server_log()).slice(from).filter((r) => r.path === '/a/info').map((r) => r.method + ' ' + r.path)).toEqual(['GET /a/info']);
    // The font check in frame_state() can be false while a face is still loading, so the frame's
    // fonts must settle first.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLIFrameElement).contentDocument!.fonts.status === 'loaded', FRAME);
    const state = await frame_state();
    expect(state).toMatchObject({ sandbox: 'allow-same-origin', url: 'about:srcdoc', margin: '20px', color: 'rgb(34, 32, 136)', montserrat: true });
    expect(state.font).toMatch(/^Montserrat_400Regular/);
    await shot_of(page, `information-${lang}`);
    await page.frameLocator(FRAME).getByText('help@fendradadari.example').click();
    await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length > 0);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['mailto:help@fendradadari.example']);
    // An unchanged address shows the click was passed to the app and did not navigate the frame
    // itself.
    expect((await frame_state()).url).toBe('about:srcdoc');
  });
});

test('a link of each kind: only web, mail and phone links leave, and the page stays', async () => {
  // The second item is the link's visible text, which the clicks use to find it. The first three
  // addresses are expected to open, the other five to leave no record.
  const links: [string, string][] = [
    ['https://fendradadari.example/help', 'web'],
    ['http://fendradadari.example/', 'plain web'],
    ['mailto:help@fendradadari.example', 'mail'],
    ['javascript:parent.__ran=1', 'script'],
    ['intent://scan#Intent;scheme=zxing;end', 'intent'],
    ['file:///etc/passwd', 'file'],
    ['data:text/html,<b>x</b>', 'data'],
    ['/relative/page', 'relative'],
  ];
  await device('en-US');
  // Written after device(), whose reset comes first, and before the page asks for the text. The
  // script, the image's onerror and the javascript: link would each set __ran on the app's window.
  data.info_html.en =
    '<h1>Links</h1>' +
    links.map(([href, name]) => `<p><a href="${href.replace(/"/g, '&quot;')}">${name}</a></p>`).join('') +
    '<p><a href="https://fendradadari.example/new" target="_blank">new window</a></p>' +
    '<p><a href="tel:+48221234567">phone</a></p>' +
    '<script>parent.__ran = 1</script><img src="x" onerror="parent.__ran = 1">';
  // The browser hands a phone link to the system, asked for by a navigation of the app's window.
  const asked: string[] = [];
  // The listener is in place before the page opens, so the frame's own about:srcdoc load may be
  // recorded too; the checks below filter it out.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => asked.push(e.url));
  await open_information('Links');
  for (const [, name] of [...links, ['', 'new window']]) await page.frameLocator(FRAME).getByText(name, { exact: true }).click();
  // The last link tapped opens too; the refused ones before it would have shown by then.
  await page.waitForFunction(() => (window as unknown as { __opened: string[] }).__opened.length >= 4);
  // Three of the eight listed links plus the new window one make the four awaited above, in click
  // order. A refused link that opened would add an entry and break the equality.
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    'https://fendradadari.example/help',
    'http://fendradadari.example/',
    'mailto:help@fendradadari.example',
    'https://fendradadari.example/new',
  ]);
  // Last: headless Chromium takes no more input once it was asked to open a phone link.
  await page.frameLocator(FRAME).getByText('phone', { exact: true }).click();
  await until('the phone link asked for', async () => asked.filter((u) => u !== 'about:srcdoc'), (v) => v.length > 0);
  expect(asked.filter((u) => u !== 'about:srcdoc')).toEqual(['tel:+48221234567']);
  const state = await frame_state();
  // A null ran means none of the three script attempts reached the app's window.
  expect(state).toMatchObject({ url: 'about:srcdoc', ran: null });
  expect(state.text).toMatch(/^Links/);
  expect(new URL(page.url()).pathname).toBe('/calendar/information');
  // One page in the context means the target="_blank" link opened no tab of its own either.
  expect(context.pages()).toHaveLength(1);
});

// Each marker comes after the bulk of its text, so seeing it proves the content was drawn to the
// end. The huge text is 63 characters repeated 70,000 times, about 4.4 million.
test.each([
  ['deep', '2,000 nested elements', '<div>'.repeat(2000) + '<p>Deep end</p>' + '</div>'.repeat(2000), 'Deep end'],
  ['huge', 'a 4 MB text', '<h1>Huge</h1>' + '<p>Lorem ipsum dolor sit amet, consectetur adipiscing elit.</p>'.repeat(70_000) + '<p>Huge end</p>', 'Huge end'],
])('%s: the page holds against %s, and the app around it works', async (name, _what, html, marker) => {
  await device('en-US');
  data.info_html.en = html;
  await open_information(marker);
  await page.frameLocator(FRAME).getByText(marker, { exact: true }).scrollIntoViewIfNeeded();
  await page.getByText('Information about the application', { exact: true }).waitFor();
  await shot_of(page, `information-${name}`);
  // The side menu still opens over it.
  await page.click('[data-testid="appbar-menu"] >> visible=true');
  await faded_in(page.locator('[data-testid="drawer"]').last());
  await shot_of(page, `information-${name}-menu`);
});
