/** The server calls of the home calendar as bare mocks, for `jest.mock('@/api/apicall', ...)`. */
export function calendar_calls_mock() {
  return {
    api_u_info: jest.fn(),
    api_u_addresses_get: jest.fn(),
    api_r_list: jest.fn(),
    api_u_schedule: jest.fn(),
    api_u_schedule_put: jest.fn(),
    api_r_count: jest.fn(),
  };
}
