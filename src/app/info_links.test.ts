/*
 * Checks for each kind of link both the answer of `open_info_link` and what reached the double
 * that stands for other applications.
 */
import { external_log } from '@/platform/doubles/external';

import { open_info_link } from './info_links';

beforeEach(() => {
  external_log.length = 0;
});

describe('links of the information text', () => {
  it.each([
    ['https://fendradadari.example/help', true],
    ['http://fendradadari.example', true],
    ['mailto:help@fendradadari.example', true],
    ['tel:+48221234567', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/secret', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
    ['', false],
  ])('%s opens: %s', async (href, opens) => {
    expect(await open_info_link(href)).toBe(opens);
    expect(external_log).toEqual(opens ? [href] : []);
  });
});
