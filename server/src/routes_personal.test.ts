import { stand_in_for_tests } from './testing';

const { as } = stand_in_for_tests();

describe('/u/info carries the consent links of the add-address form', () => {
  it.each(['0', '1'])('full=%s', async (full) => {
    const info = (await as('token-anna', 'GET', '/u/info?full=' + full)).json();
    for (const key of ['remote_work_rules', 'hse_policy']) {
      expect(Object.keys(info[key]).sort()).toEqual(['en', 'pl']);
      for (const link of Object.values(info[key])) expect(link).toMatch(/^https:\/\//);
    }
  });
});
