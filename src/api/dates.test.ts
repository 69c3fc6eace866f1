import { IANAZone } from 'luxon';

import { booking_zone, zone_or_device } from './dates';

describe('the zone check', () => {
  test.each([
    ['a known zone', 'Asia/Kolkata', 'Asia/Kolkata'],
    ['a name the database lacks', 'Mars/Olympus_Mons', 'local'],
  ])('%s is looked up once, however often it is asked', (_, name, zone) => {
    const check = jest.spyOn(IANAZone, 'isValidZone');
    try {
      const seen = Array.from({ length: 50 }, (_, i) => (i % 2 ? zone_or_device(name) : booking_zone({ timezone: name })));
      expect(new Set(seen)).toEqual(new Set([zone]));
      expect(check.mock.calls.filter(([n]) => n === name)).toHaveLength(1);
    } finally {
      check.mockRestore();
    }
  });

  test.each([null, undefined, 42, {}])('%p names no zone: the device\u2019s', (name) => {
    expect(zone_or_device(name)).toBe('local');
  });
});
