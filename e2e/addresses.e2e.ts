/**
 * The remote-work address list as Anna opens it from the side menu: an address added through the
 * form comes back in the list, and one deleted through the confirmation dialog is gone.
 */
import type { Locator, Page } from 'playwright-core';

import { ANNA, BASE, faded_in, journey, server_log, shot_of, stored_addresses } from './harness';
import { id, open_app, plain, until, type Lang } from './booking_day';

const j = journey();

const HOME = 'ul. Marszałkowska 10/4, 00-590 Warszawa';
const NEW = 'ul. Nowy Świat 5/12, 00-400 Warszawa';

const TEXT = {
  en: { menu: 'Remote work', heading: 'Remote work addresses:', delete_head: 'Are you sure you want to delete your address?' },
  // The Polish head says "address": the catalogue's own text.
  pl: { menu: 'Praca zdalna', heading: 'Adresy pracy zdalnej:', delete_head: 'Czy na pewno chcesz usunąć swój address?' },
};

let page: Page;

const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const list = (testid: string) => on('Addresses', testid);
const form = (testid: string) => on('AddressesAdd', testid);
const dialog = (testid: string) => page.locator(`${id('dialog-delete-fav')} ${id(testid)}`).last();

/** The addresses the list shows, in its order, without the delete icon drawn after each. */
async function listed(): Promise<string[]> {
  const rows = page.locator(`${id('screen-Addresses')} [data-testid^="address-"]:not([data-testid$="-delete"])`);
  return (await rows.allInnerTexts()).map((t) => plain(t.split('\n')[0]));
}

/** Ticks a consent on its box: its words are a link. */
async function tick(tile: Locator): Promise<void> {
  const box = (await tile.boundingBox())!;
  await tile.click({ position: { x: 28, y: box.height / 2 } });
}
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true');

type Logged = { method: string; path: string; url: string; status: number };
const log_length = async () => (await server_log()).length;
/** The address calls answered since `from`, as method, address and status. */
const address_calls = async (from: number) =>
  ((await server_log()) as Logged[]).slice(from).filter((c) => c.path === '/u/addresses').map((c) => [c.method, c.url, c.status]);

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  test('an address added from the list appears in it, and one deleted through the dialog is gone', async () => {
    page = await open_app(j, lang);
    await page.locator(id('appbar-menu')).locator('visible=true').click();
    const item = page.locator(id('drawer-item-addresses')).locator('visible=true');
    expect(plain(await page.locator(id('drawer-item-addresses-text')).locator('visible=true').innerText())).toBe(t.menu);
    await item.click();
    await page.waitForURL((u) => u.pathname === '/calendar/addresses');
    await list('address-0').waitFor();
    // The deleted address of the seed is not listed.
    expect(await listed()).toEqual([HOME]);
    expect(plain(await page.locator(id('screen-Addresses')).getByText(t.heading, { exact: true }).innerText())).toBe(t.heading);
    await shot_of(page, `addresses-1-list-${lang}`);

    await list('addresses-add').click();
    await page.waitForURL((u) => u.pathname === '/calendar/addresses/add');
    await form('address-field').fill(NEW);
    // Saving waits for both consents.
    await tick(form('address-consent-rules'));
    expect(await enabled(form('address-save'))).toBe(false);
    await tick(form('address-consent-hse'));
    await until('save enabled', () => enabled(form('address-save')), (v) => v);
    await shot_of(page, `addresses-2-form-${lang}`);
    const from = await log_length();
    await form('address-save').click();
    await page.waitForURL((u) => u.pathname === '/calendar/addresses');
    await until('list', listed, (v) => v.length === 2);
    expect(await listed()).toEqual([HOME, NEW]);
    expect(await address_calls(from)).toEqual([
      ['PUT', '/u/addresses', 200],
      ['GET', '/u/addresses?all=0', 200],
    ]);
    await shot_of(page, `addresses-3-added-${lang}`);

    await list('address-1-delete').click();
    await dialog('dialog-confirm').waitFor();
    expect([plain(await dialog('dialog-head').innerText()), plain(await dialog('dialog-detail').innerText())]).toEqual([t.delete_head, NEW]);
    await faded_in(dialog('dialog-confirm'));
    await shot_of(page, `addresses-4-delete-dialog-${lang}`);
    const before_delete = await log_length();
    await dialog('dialog-confirm').click();
    await until('list', listed, (v) => v.length === 1);
    expect(await listed()).toEqual([HOME]);
    const calls = await address_calls(before_delete);
    const deletes = calls.filter(([method]) => method === 'DELETE');
    expect(deletes).toHaveLength(1);
    const deleted = Number(new URL(String(deletes[0][1]), BASE).searchParams.get('id'));
    expect(calls).toEqual([
      ['DELETE', `/u/addresses?id=${deleted}`, 200],
      ['GET', '/u/addresses?all=0', 200],
    ]);
    // The record deleted is the new one, not the seed's.
    expect(await stored_addresses(ANNA)).toEqual(expect.arrayContaining([{ id: deleted, address: NEW, is_deleted: true }, { id: 1, address: HOME, is_deleted: false }]));
    await shot_of(page, `addresses-5-deleted-${lang}`);
  });
});
