/*
 * Sends favourites requests as Anna, Ben or an unknown token and checks both the reply and the
 * list read back afterwards. `list` does that read-back through the GET route, so a refused call
 * is shown to have stored or removed nothing. The expectations rest on the seed: Anna starts each
 * test with three favourites in a fixed order, Ben with none.
 */
import { stand_in_for_tests } from './testing';

const { as } = stand_in_for_tests();

const list = async (who = 'token-anna') => (await as(who, 'GET', '/u/favourites')).json().favourites;

describe('/u/favourites', () => {
  it('lists Anna\'s seeded desk, room and times-only favourites, keys in the order they are saved', async () => {
    const got = await list();
    expect(got).toEqual([
      { start: '9:00', end: '17:00', attr_id: 2, desk_id: 102 },
      { attr_id: 4, desk_id: 301 },
      { start: '8:00', end: '16:00' },
    ]);
    // `toEqual` ignores key order, so the key lists are compared on their own.
    expect(got.map((f: object) => Object.keys(f))).toEqual([['start', 'end', 'attr_id', 'desk_id'], ['attr_id', 'desk_id'], ['start', 'end']]);
    expect(await list('token-ben')).toEqual([]);
  });

  it.each([
    ['times only', { start: '9:05' }, { start: '9:05' }],
    ['start and end', { start: '0:00', end: '23:59' }, { start: '0:00', end: '23:59' }],
    ['a place with times and attribute, as text', { start: '14:30', attr_id: '3', desk_id: '12' }, { start: '14:30', attr_id: 3, desk_id: 12 }],
    ['a place alone', { desk_id: '401' }, { desk_id: 401 }],
  ])('PUT accepts %s and lists it', async (_name, body, stored) => {
    const res = await as('token-anna', 'PUT', '/u/favourites', body);
    expect(res.statusCode).toBe(200);
    // Ids sent as text come back as numbers, so desk_id '12' is stored as 12, while times stay
    // text.
    expect(res.json()).toEqual(stored);
    const got = await list();
    // Three seeded favourites plus the new one make four, and the new one is last, at index 3.
    expect(got).toHaveLength(4);
    expect(got[3]).toEqual(stored);
  });

  it('PUT keeps only the favourite\'s own keys', async () => {
    const res = await as('token-anna', 'PUT', '/u/favourites', { _dadari: { id: 1 }, start: '9:05' });
    // An unknown key beside a valid one is dropped rather than refused; a body of unknown keys
    // alone gets a 400, as the next cases show.
    expect(res.json()).toEqual({ start: '9:05' });
  });

  it.each([
    ['an empty body', {}],
    ['only unknown keys', { _floor: { floor_id: 11 } }],
    ['a start that is no time', { start: 'nine' }],
    ['an end hour past 23', { end: '24:00' }],
    ['a desk id that is no integer', { desk_id: 'A-02' }],
    ['an attribute id that is no integer', { start: '9:00', attr_id: '2.5' }],
    ['a start sent as an object', { start: { h: 9 } }],
  ])('PUT refuses %s and stores nothing', async (_name, body) => {
    // One bad key refuses the whole body: start '9:00' is valid, yet attr_id '2.5' beside it still
    // gives 400.
    expect((await as('token-anna', 'PUT', '/u/favourites', body)).statusCode).toBe(400);
    expect(await list()).toHaveLength(3);
  });

  it('PUT and DELETE need a signed-in user', async () => {
    expect((await as('no-such-token', 'PUT', '/u/favourites', { start: '9:00' })).statusCode).toBe(401);
    expect((await as('no-such-token', 'DELETE', '/u/favourites?start=8:00&end=16:00')).statusCode).toBe(401);
  });

  it.each([
    ['the desk favourite', 'start=9:00&end=17:00&attr_id=2&desk_id=102', 0],
    ['the room favourite', 'attr_id=4&desk_id=301', 1],
    ['the times-only favourite, encoded', 'start=8%3A00&end=16%3A00', 2],
  ])('DELETE with every key of %s removes that one only', async (_name, query, index) => {
    const before = await list();
    const res = await as('token-anna', 'DELETE', '/u/favourites?' + query);
    expect(res.statusCode).toBe(200);
    // `index` is the position in the seeded list, so the other two must remain in their old order.
    expect(await list()).toEqual(before.filter((_f: object, i: number) => i !== index));
  });

  it('DELETE of a times-only favourite leaves a desk favourite with the same times', async () => {
    // The new record has the same times as the seeded desk favourite, which stands earlier in the
    // list, so a match on times alone would remove the wrong one.
    await as('token-anna', 'PUT', '/u/favourites', { start: '9:00', end: '17:00' });
    expect((await as('token-anna', 'DELETE', '/u/favourites?start=9:00&end=17:00')).statusCode).toBe(200);
    expect(await list()).toEqual([
      { start: '9:00', end: '17:00', attr_id: 2, desk_id: 102 },
      { attr_id: 4, desk_id: 301 },
      { start: '8:00', end: '16:00' },
    ]);
  });

  it.each([
    ['part of a record', 'desk_id=102'],
    ['a value that differs', 'attr_id=4&desk_id=302'],
    ['no keys', ''],
  ])('DELETE with %s is refused and removes nothing', async (_name, query) => {
    expect((await as('token-anna', 'DELETE', '/u/favourites?' + query)).statusCode).toBe(404);
    expect(await list()).toHaveLength(3);
  });

  it('DELETE reaches only the caller\'s own favourites', async () => {
    // These are the times of a favourite of Anna's, so the 404 comes from ownership and not from a
    // lack of such a record.
    expect((await as('token-ben', 'DELETE', '/u/favourites?start=8:00&end=16:00')).statusCode).toBe(404);
    expect(await list()).toHaveLength(3);
  });
});
