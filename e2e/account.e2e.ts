/**
 * The account pages as Anna opens them from the side menu: the password change with its refusals
 * and its result page, the personal settings with the booking defaults that the new-booking form
 * then takes, and the registration numbers with an addition, a deletion and a refused deletion.
 * Each test starts from the stand-in's seed, so a changed password or number stays in its test.
 */
import type { Locator, Page } from 'playwright-core';

import { data } from '../server/src/store';
import { BASE, faded_in, journey, server_log, shot_of } from './harness';
import { day_key, from_menu, id, new_booking, open_app, pick_time, plain, quiet, until, type Lang } from './booking_day';

/**
 * One harness journey serves both language runs; each test passes it to `open_app` to get its
 * page.
 */
const j = journey();

/**
 * The expected wording is written out here, so a changed text in the app fails a test instead of
 * being followed silently. Both languages need the same keys, because the tests read them through
 * `TEXT[lang]`. `booked` and `tomorrow` are the same moments in two patterns: 12 June 2025 is
 * 06/12/2025 in `en` and 12.06.2025 in `pl`.
 */
const TEXT = {
  en: {
    profile_menu: 'My profile',
    settings_menu: 'Settings',
    vehicles_menu: 'Registration numbers',
    mismatch: 'Wrongly repeated password.',
    too_weak: 'The password should have 8 characters, 1 number, 1 upper case and 1 lower case letter.',
    the_same: 'You can not use the same password again.',
    success: 'Your new password is already working!',
    back: 'My profile',
    mfa_enable: 'Enable MFA',
    start_title: 'Default start time',
    duration_title: 'Default duration',
    save: 'Save',
    // The device's own time pattern: 12-hour in the United States.
    booked: ['9:00 AM', '11:15 AM'],
    tomorrow: '06/12/2025',
    delete_head: 'Are you sure you want to delete your vehicle?',
    refusal_head: 'Vehicle could not be removed',
    refusal_text: 'Reservations exist for the selected vehicle. Delete the reservations and try again.',
    close: 'Close',
  },
  pl: {
    profile_menu: 'Mój profil',
    settings_menu: 'Ustawienia',
    vehicles_menu: 'Numery rejestracyjne',
    mismatch: 'Błędne powtórzenie hasła.',
    too_weak: 'Hasło powinno mieć 8 znaków, 1 cyfrę, 1 wielką i 1 małą literę.',
    the_same: 'Nie możesz ponownie użyć tego samego hasła.',
    success: 'Twoje nowe hasło już działa!',
    back: 'Mój profil',
    mfa_enable: 'Włącz MFA',
    start_title: 'Domyślny czas rozpoczęcia',
    duration_title: 'Domyślny czas trwania',
    save: 'Zapisz',
    booked: ['09:00', '11:15'],
    tomorrow: '12.06.2025',
    delete_head: 'Czy na pewno chcesz usunąć swój pojazd?',
    refusal_head: 'Nie udało się usunąć pojazdu',
    refusal_text: 'Dla wybranego pojazdu istnieją rezerwacje. Usuń rezerwacje i spróbuj ponownie.',
    close: 'Zamknij',
  },
};

/**
 * Set by `open_app` at the start of each test. The helpers below read it when they are called, so
 * none of them may be used before that assignment.
 */
let page: Page;

/**
 * Looks for the test id inside one screen only, so an element with the same id on another screen
 * cannot be picked up. A locator searches again at each use, which lets one constant serve before
 * and after the screen redraws.
 */
const on = (screen: string, testid: string): Locator => page.locator(`${id('screen-' + screen)} ${id(testid)}`).first();
const profile = (testid: string) => on('MyProfile', testid);
const settings = (testid: string) => on('Settings', testid);
const vehicles = (testid: string) => on('Vehicles', testid);
/** The element `testid` of the simple dialog on top. */
const dialog = (testid: string) => page.locator(`${id('dialog-simple')} ${id(testid)}`).last();

/**
 * A control without `aria-disabled` counts as enabled. `evaluate` waits for the element to exist,
 * so a missing control ends in a timeout and not in a false answer.
 */
const enabled = (l: Locator) => l.evaluate((e) => e.getAttribute('aria-disabled') !== 'true');
/** What the page says of a control's checked or selected state, as a screen reader reads it. */
const aria = (l: Locator, state: 'aria-checked' | 'aria-selected') => l.getAttribute(state);
/**
 * Reads the text as rendered and passes it through `plain` before it is compared; `numbers` does
 * the same for its rows.
 */
const text_of = async (l: Locator) => plain(await l.innerText());
/**
 * `isVisible` answers at once, and with false for an element that does not exist. A change that is
 * still to come must therefore be polled with `until`; a bare `expect` on this checks only the
 * present moment.
 */
const shown = (l: Locator) => l.isVisible();

/**
 * `path` is the address without its query and serves for finding calls; `url` keeps the query, as
 * in `/u/passwd` against `/u/passwd?passwd=weakpassword`.
 */
type Logged = { method: string; path: string; url: string; status: number; body: unknown };
/**
 * Works as a bookmark: take it before an action and hand it to `calls_to` as `from`, and only the
 * calls logged after it are counted.
 */
const log_length = async () => (await server_log()).length;
/** The calls to `path` answered since `from`, as method, address and status. */
const calls_to = async (path: string, from = 0) =>
  ((await server_log()) as Logged[]).slice(from).filter((c) => c.path === path).map((c) => [c.method, c.url, c.status]);

/** Anna's record in the stand-in. */
const anna = () => (data.users as { id: number; password: string }[]).find((u) => u.id === 1)!;

describe.each(['en', 'pl'] as const)('in %s', (lang: Lang) => {
  const t = TEXT[lang];

  // The steps build on each other in one form: each refusal leaves its texts and its error behind,
  // and the next step has to clear them before its own result can be told apart.
  test('the password change refuses a mismatch, a weak and the same password, then takes a strong one with the green result page', async () => {
    page = await open_app(j, lang);
    // What the sign-in stores with the token.
    await page.evaluate(() => {
      // This must be stored before the profile is opened, as the name and department fields are
      // expected to show exactly these two values.
      localStorage.setItem('u_name', 'Anna Nowak');
      localStorage.setItem('u_department', 'Product');
    });
    await from_menu(page, 'my_profile', t.profile_menu);
    await page.waitForURL((u) => u.pathname === '/calendar/my_profile');
    await profile('profile-mfa').waitFor();
    expect(
      await Promise.all(['profile-name', 'profile-email', 'profile-department'].map((f) => profile(f).inputValue())),
    ).toEqual(['Anna Nowak', 'anna.nowak@fendradadari.example', 'Product']);
    expect(await text_of(profile('profile-mfa'))).toBe(t.mfa_enable);
    // With both password fields still empty there is nothing to send.
    expect(await enabled(profile('profile-submit'))).toBe(false);
    await shot_of(page, `account-1-profile-${lang}`);
    // Taken once for the whole test: the three submissions are checked together against this
    // position, and so is the final count after the return to the profile.
    const from = await log_length();

    // Two different texts: the repeat says so and nothing can be sent.
    await profile('profile-passwd').fill('Biurko#2026');
    // The two texts differ in their last digit only, so the comparison has to cover the whole
    // text.
    await profile('profile-repeat').fill('Biurko#2025');
    await until('mismatch', () => shown(profile('profile-repeat-error')), (v) => v);
    expect(await text_of(profile('profile-repeat-error'))).toBe(t.mismatch);
    expect(await enabled(profile('profile-submit'))).toBe(false);
    await shot_of(page, `account-2-profile-mismatch-${lang}`);
    // Each eye unmasks its own field only.
    const masked = () => Promise.all(['profile-passwd', 'profile-repeat'].map((f) => profile(f).evaluate((e) => (e as HTMLInputElement).type)));
    // The order is password, then repeat. Reading both types each time shows that the eye of the
    // first field leaves the second one masked.
    expect(await masked()).toEqual(['password', 'password']);
    await profile('profile-passwd-eye').click();
    await until('unmasked', masked, (v) => v[0] !== 'password');
    expect(await masked()).toEqual(['text', 'password']);
    await profile('profile-passwd-eye').click();
    await until('masked', masked, (v) => v[0] === 'password');

    // A weak one: the server's rule stands under the field, both texts stay.
    await profile('profile-passwd').fill('weakpassword');
    await profile('profile-repeat').fill('weakpassword');
    await until('mismatch cleared', () => shown(profile('profile-repeat-error')), (v) => !v);
    // The button follows the pair of texts with a delay, so the test waits for it before the tap.
    // Matching texts are enough to enable it; the strength is judged only after sending.
    await until('enabled', () => enabled(profile('profile-submit')), (v) => v);
    await profile('profile-submit').click();
    await until('too weak', () => shown(profile('profile-passwd-error')), (v) => v);
    expect(await text_of(profile('profile-passwd-error'))).toBe(t.too_weak);
    expect([await profile('profile-passwd').inputValue(), await profile('profile-repeat').inputValue()]).toEqual(['weakpassword', 'weakpassword']);
    await shot_of(page, `account-3-profile-weak-${lang}`);

    // The password in use: its own text; an edit clears it.
    await profile('profile-passwd').fill('Desk-2025!');
    // The old error has to be seen gone first. Otherwise the wait for the next error would be met
    // by the one still standing from the weak password, and the text would be read too early.
    await until('error cleared', () => shown(profile('profile-passwd-error')), (v) => !v);
    await profile('profile-repeat').fill('Desk-2025!');
    await profile('profile-submit').click();
    await until('the same', () => shown(profile('profile-passwd-error')), (v) => v);
    expect(await text_of(profile('profile-passwd-error'))).toBe(t.the_same);
    // Here the edit is made in the repeat field, while the error stands under the password field:
    // a change in either field clears it.
    await profile('profile-repeat').fill('Desk-2025');
    await until('error cleared', () => shown(profile('profile-passwd-error')), (v) => !v);

    // A strong one, with a character that must be encoded to reach the server whole.
    await profile('profile-passwd').fill('Biurko#2026');
    await profile('profile-repeat').fill('Biurko#2026');
    await profile('profile-submit').click();
    const result = on('MyProfilePassword', 'password-result-success');
    await result.waitFor();
    // Read once, after the success part is visible, so the page has already decided which of the
    // two results it shows.
    expect(await shown(on('MyProfilePassword', 'password-result-failure'))).toBe(false);
    expect(plain(await result.getByText(t.success, { exact: true }).innerText())).toBe(t.success);
    expect(await text_of(on('MyProfilePassword', 'password-result-back'))).toBe(t.back);
    await faded_in(result);
    await shot_of(page, `account-4-password-changed-${lang}`);
    // One request per tap, the password as typed.
    expect(await calls_to('/u/passwd', from)).toEqual([
      ['PUT', '/u/passwd?passwd=weakpassword', 200],
      ['PUT', '/u/passwd?passwd=Desk-2025%21', 200],
      ['PUT', '/u/passwd?passwd=Biurko%232026', 200],
    ]);
    // Looks into the store itself: the success page and the 200 do not prove that the new password
    // was kept unaltered.
    expect(anna().password).toBe('Biurko#2026');

    await on('MyProfilePassword', 'password-result-back').click();
    await page.waitForURL((u) => u.pathname === '/calendar/my_profile');
    await profile('profile-submit').waitFor();
    // Back on the profile: both fields emptied, no error left from before.
    expect([await profile('profile-passwd').inputValue(), await profile('profile-repeat').inputValue()]).toEqual(['', '']);
    expect(await shown(profile('profile-passwd-error'))).toBe(false);
    expect(await enabled(profile('profile-submit'))).toBe(false);
    // Still the three calls from before: going back to the form does not send the password again.
    expect(await calls_to('/u/passwd', from)).toHaveLength(3);
  });

  test('default start and duration switched on and picked are kept, and a new desk booking for tomorrow takes them', async () => {
    page = await open_app(j, lang);
    await from_menu(page, 'settings', t.settings_menu);
    await page.waitForURL((u) => u.pathname === '/calendar/settings');
    // The switch is looked at in two ways: `checked` reads the input inside it, `aria` the state
    // on the switch element itself. Both have to agree after a tap.
    const sw = (name: string) => settings(`settings-${name}`);
    const checked = (name: string) => sw(name).locator('input').isChecked();
    const value = (field: string) => text_of(settings(`settings-${field}-value`));
    // Three starts, then three durations, each in the order desk, room, parking. The expected
    // arrays below depend on this order.
    const values = () => Promise.all(['start-desk', 'start-room', 'start-parking', 'duration-desk', 'duration-room', 'duration-parking'].map(value));
    // The server's defaults, before any switch.
    await until('loaded', values, (v) => v[0] !== '');
    expect(await values()).toEqual(['08:00', '10:00', '08:00', '8:00', '1:00', '9:00']);
    expect([await checked('notification'), await checked('start-time'), await checked('duration')]).toEqual([true, false, false]);
    await shot_of(page, `account-5-settings-${lang}`);
    await quiet();
    // Marked after the page has gone quiet, so calls made while it was loading stay out of the
    // counts for `/u/settings`.
    const from = await log_length();

    expect(await aria(sw('start-time'), 'aria-checked')).toBe('false');
    await sw('start-time').click();
    await until('start switch', () => checked('start-time'), (v) => v);
    expect(await aria(sw('start-time'), 'aria-checked')).toBe('true');
    await settings('settings-start-desk').click();
    // The second argument must be the value the picker opens on, since `pick_time` is given both
    // the old and the new time. The server's value reads `08:00`, while a picked one is shown
    // without the leading zero, as `9:00`.
    await pick(t.start_title, '08:00', '9:00', t.save, `account-5b-start-picker-${lang}`);
    await until('desk start', () => value('start-desk'), (v) => v === '9:00');

    await sw('duration').click();
    await until('duration switch', () => checked('duration'), (v) => v);
    await settings('settings-duration-desk').click();
    await pick(t.duration_title, '8:00', '2:15', t.save, `account-5c-duration-picker-${lang}`);
    await until('desk duration', () => value('duration-desk'), (v) => v === '2:15');
    // Only the desk has its own values; the others keep the server's.
    expect(await values()).toEqual(['9:00', '10:00', '08:00', '2:15', '1:00', '9:00']);
    // The switches are kept as the text `true` and the start as it is displayed, but the duration
    // in minutes: 2:15 is 2 * 60 + 15 = 135.
    expect(await page.evaluate(() => ['default_start_time', 'default_start_time_desk', 'default_duration', 'default_duration_desk'].map((k) => localStorage.getItem(k)))).toEqual([
      'true',
      '9:00',
      'true',
      '135',
    ]);

    // Notifications off: one call, which the server keeps.
    await sw('notification').click();
    await until('notification calls', () => calls_to('/u/settings', from), (v) => v.length === 1);
    await until('notification switch', () => checked('notification'), (v) => !v);
    // The count covers every method and starts before the first switch, so it also shows that the
    // start and duration choices made no call to this address.
    expect(await calls_to('/u/settings', from)).toEqual([['PUT', '/u/settings?notification=0', 200]]);
    expect((data.users as { id: number; notif_enabled: boolean }[]).find((u) => u.id === 1)!.notif_enabled).toBe(false);
    expect(await shown(settings('settings-error'))).toBe(false);
    await shot_of(page, `account-6-settings-set-${lang}`);

    // Away and back: everything as left.
    await page.locator(id('tab-calendar')).click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    await from_menu(page, 'settings', t.settings_menu);
    await page.waitForURL((u) => u.pathname === '/calendar/settings');
    // The start field first has to show the stored value; the remaining values and switches are
    // compared only after that.
    await until('reloaded', values, (v) => v[0] === '9:00');
    expect(await values()).toEqual(['9:00', '10:00', '08:00', '2:15', '1:00', '9:00']);
    expect([await checked('notification'), await checked('start-time'), await checked('duration')]).toEqual([false, true, true]);
    expect(await Promise.all(['notification', 'start-time', 'duration'].map((n) => aria(sw(n), 'aria-checked')))).toEqual(['false', 'true', 'true']);
    // Repeated after leaving and returning: a late second call, or one made by opening the page
    // again, would raise the count.
    expect(await calls_to('/u/settings', from)).toHaveLength(1);

    // Tomorrow's desk booking starts at 9:00 and lasts 2:15.
    await page.locator(id('tab-calendar')).click();
    await page.waitForURL((u) => u.pathname === '/calendar');
    // `day_key` counts from today, so 0 is today and 1 is tomorrow.
    await on('Calendar', `calendar-day-${day_key(1)}`).waitFor();
    await quiet();
    await on('Calendar', `calendar-day-${day_key(1)}`).click();
    await quiet();
    await until('chosen day', () => aria(on('Calendar', `calendar-day-${day_key(1)}`), 'aria-selected'), (v) => v === 'true');
    // The selection has moved and not grown: today is no longer selected once tomorrow is.
    expect(await aria(on('Calendar', `calendar-day-${day_key(0)}`), 'aria-selected')).toBe('false');
    expect(await Promise.all(['calendar', 'favourites'].map((tab) => aria(page.locator(id('tab-' + tab)), 'aria-selected')))).toEqual(['true', 'false']);
    await new_booking(page);
    const form = (testid: string) => on('ReservationNew2', testid);
    // The expected date is a constant while the tapped day is computed, so the two agree only when
    // today is 11 June 2025 for the app.
    expect(await text_of(form('form-day-value'))).toBe(t.tomorrow);
    await until('form times', async () => [await text_of(form('form-start-value')), await text_of(form('form-end-value'))], (v) => v[0] === t.booked[0]);
    // The end is derived from the two defaults: 9:00 plus 2:15 gives 11:15, shown as `11:15 AM` in
    // `en` and `11:15` in `pl`.
    expect([await text_of(form('form-start-value')), await text_of(form('form-end-value'))]).toEqual(t.booked);
    await shot_of(page, `account-7-form-with-defaults-${lang}`);
  });

  // The list holds two numbers at the start, three after the addition and two again after the
  // deletion. The rows are addressed by position, so the order of these steps matters.
  test('a registration number is added and deleted, and one used by a booking is refused with its dialog', async () => {
    page = await open_app(j, lang);
    await from_menu(page, 'vehicles', t.vehicles_menu);
    await page.waitForURL((u) => u.pathname === '/calendar/vehicles');
    await vehicles('vehicles-list').waitFor();
    expect(await numbers()).toEqual(['WX 1234A', 'WE 7788C']);
    await shot_of(page, `account-8-vehicles-${lang}`);

    await vehicles('vehicles-add').click();
    await page.waitForURL((u) => u.pathname === '/calendar/vehicles/add');
    const field = on('VehiclesAdd', 'vehicle-field');
    const save = on('VehiclesAdd', 'vehicle-save');
    await field.waitFor();
    expect(await enabled(save)).toBe(false);
    // The field has the focus: typing goes into it at once.
    await page.keyboard.type('KR 5');
    expect(await field.inputValue()).toBe('KR 5');
    // `KR 5` has four characters with its space, which is too short; the fifth one, typed next,
    // enables the button.
    expect(await enabled(save)).toBe(false);
    // `pressSequentially` types after the text already there, whereas `fill` would replace it.
    await field.pressSequentially('5');
    await until('save enabled', () => enabled(save), (v) => v);
    // No eleventh character.
    await field.pressSequentially('AB1234');
    // `KR 55` holds five characters and six more are typed. The first five of them fit, which
    // makes ten, and the closing `4` is dropped.
    expect(await field.inputValue()).toBe('KR 55AB123');
    expect(await text_of(on('VehiclesAdd', 'vehicle-field-counter'))).toBe('10/10');
    await shot_of(page, `account-9-vehicle-form-${lang}`);
    const from = await log_length();
    await save.click();
    await page.waitForURL((u) => u.pathname === '/calendar/vehicles');
    await until('list', numbers, (v) => v.length === 3);
    expect(await numbers()).toEqual(['WX 1234A', 'WE 7788C', 'KR 55AB123']);
    // `calls_to` leaves the body out, so the log is read directly here to see the number as it was
    // sent.
    const puts = ((await server_log()) as Logged[]).slice(from).filter((c) => c.path === '/u/vehicle_numbers' && c.method === 'PUT');
    expect(puts.map((c) => [c.url, c.status, c.body])).toEqual([['/u/vehicle_numbers', 200, { vehicle_number: 'KR 55AB123' }]]);
    // The order counts: the list is fetched again after the number has been stored, not before.
    expect(await calls_to('/u/vehicle_numbers', from)).toEqual([
      ['PUT', '/u/vehicle_numbers', 200],
      ['GET', '/u/vehicle_numbers', 200],
    ]);
    // The id is given by the store, so it is looked up here for the address of the deletion
    // further down.
    const added = (data.vehicle_numbers as { id: number; number: string }[]).find((v) => v.number === 'KR 55AB123')!.id;
    await shot_of(page, `account-10-vehicle-added-${lang}`);

    // Matches every marked element inside the dialog, so a count of 0 later means that nothing of
    // it is left.
    const del = page.locator(`${id('dialog-delete-fav')} [data-testid]`);
    const del_part = (testid: string) => page.locator(`${id('dialog-delete-fav')} ${id(testid)}`).last();
    // The 2 is the row's position counted from 0, hence the third row, and not the number's id;
    // the request carries the id instead.
    await vehicles('vehicle-2-delete').click();
    await del_part('dialog-confirm').waitFor();
    expect([await text_of(del_part('dialog-head')), await text_of(del_part('dialog-detail'))]).toEqual([t.delete_head, 'KR 55AB123']);
    await faded_in(del_part('dialog-confirm'));
    await shot_of(page, `account-11-vehicle-delete-${lang}`);
    const before_delete = await log_length();
    await del_part('dialog-confirm').click();
    await until('list', numbers, (v) => v.length === 2);
    expect(await numbers()).toEqual(['WX 1234A', 'WE 7788C']);
    expect(await calls_to('/u/vehicle_numbers', before_delete)).toEqual([
      ['DELETE', `/u/vehicle_numbers?id=${added}&v=2`, 200],
      ['GET', '/u/vehicle_numbers', 200],
    ]);
    // The refusal step opens the same kind of dialog again, so the first one must be gone or its
    // parts could be taken for the new ones.
    await until('dialog gone', () => del.count(), (n) => n === 0);

    // The number of a future parking booking stays, and the dialog says why.
    const before_refusal = await log_length();
    await vehicles('vehicle-0-delete').click();
    await del_part('dialog-confirm').waitFor();
    expect(await text_of(del_part('dialog-detail'))).toBe('WX 1234A');
    await del_part('dialog-confirm').click();
    const refusal = page.locator(id('dialog-vehicle-refusal')).last();
    await refusal.waitFor();
    expect(plain(await refusal.getByText(t.refusal_head, { exact: true }).innerText())).toBe(t.refusal_head);
    expect(plain(await refusal.getByText(t.refusal_text, { exact: true }).innerText())).toBe(t.refusal_text);
    expect(await text_of(page.locator(id('dialog-vehicle-refusal-close')).last())).toBe(t.close);
    await faded_in(refusal);
    await shot_of(page, `account-12-vehicle-refused-${lang}`);
    await page.locator(id('dialog-vehicle-refusal-close')).last().click();
    await refusal.waitFor({ state: 'detached' });
    // The row is still listed after the refusal dialog has closed, so the list did not drop it
    // ahead of the server's answer.
    expect(await numbers()).toEqual(['WX 1234A', 'WE 7788C']);
    // Refused: no reload follows.
    expect(await calls_to('/u/vehicle_numbers', before_refusal)).toEqual([['DELETE', '/u/vehicle_numbers?id=1&v=2', 409]]);
    // The stored record with id 1, which the refused request named, is checked too, because the
    // list on screen could merely be out of date.
    expect((data.vehicle_numbers as { id: number }[]).some((v) => v.id === 1)).toBe(true);

    // The page's own address opens it as well.
    await page.goto(BASE + '/calendar/vehicles');
    await vehicles('vehicles-list').waitFor();
    expect(await numbers()).toEqual(['WX 1234A', 'WE 7788C']);
  });
});

/** The numbers the list shows, in its order, without the delete icon drawn after each. */
async function numbers(): Promise<string[]> {
  // The delete buttons share the prefix `vehicle-` with the rows, so they are excluded by their
  // ending; otherwise each number would be followed by an extra entry.
  const rows = page.locator(`${id('screen-Vehicles')} [data-testid^="vehicle-"]:not([data-testid$="-delete"])`);
  // The icon comes on a line of its own below the number, so only the first line of each row is
  // kept.
  return (await rows.allInnerTexts()).map((t) => plain(t.split('\n')[0]));
}

/** In the picker dialog titled `title` (hours from 0), opened on `from`, picks `to` ("H:mm") and taps `save`. */
async function pick(title: string, from: string, to: string, save: string, shot: string): Promise<void> {
  // The title and button are compared only once the picker is there, and before anything is
  // picked, so a wrong dialog fails here and not at a later value.
  await dialog('time-picker').waitFor();
  expect(await text_of(dialog('dialog-title'))).toBe(title);
  expect(await text_of(dialog('dialog-choose'))).toBe(save);
  await pick_time(dialog('time-picker'), from, to);
  await shot_of(page, shot);
  await dialog('dialog-choose').click();
  // Returns only when the dialog has left the page, so the caller's next tap reaches the screen
  // beneath it.
  await page.locator(id('dialog-simple')).waitFor({ state: 'detached' });
}
