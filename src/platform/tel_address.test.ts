import { tel_address } from './tel_address';

it.each<[string, string, string | null]>([
  ['spaces', '+48 600 100 200', 'tel:+48600100200'],
  ['tabs and line breaks', '600\t100\n200\r\n1', 'tel:6001002001'],
  ['a hash is escaped', '*100#', 'tel:*100%23'],
  ['another scheme', 'javascript:alert(1)//', 'tel:1'],
  ['a query and a path', '600?body=x&to=//evil.example/700', 'tel:600700'],
  ['a percent sign cannot smuggle an escape', '600%0A%23#', 'tel:600023%23'],
  ['letters only', 'call me', null],
  ['empty', '', null],
])('%s', (_, number, address) => {
  expect(tel_address(number)).toBe(address);
});
