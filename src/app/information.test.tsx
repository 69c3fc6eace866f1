import { act, fireEvent, screen } from '@testing-library/react-native';

import { api_a_info } from '@/api/apicall';
import { external_log } from '@/platform/doubles/external';

import { open_app } from './testing/router';
import { seed_signed_in } from './testing/session';

jest.mock('@/api/apicall', () => ({ ...jest.requireActual('@/api/apicall'), api_a_info: jest.fn() }));
const info = api_a_info as jest.MockedFunction<typeof api_a_info>;

const HTML =
  '<h1>About</h1><p>Help: <a href="mailto:help@example.com">write to us</a></p>' +
  '<script>globalThis.__ran = true</script><p onclick="globalThis.__ran = true"><a href="javascript:globalThis.__ran=true">tricky</a></p>';

beforeEach(() => {
  seed_signed_in();
  external_log.length = 0;
  info.mockReset();
  delete (globalThis as { __ran?: boolean }).__ran;
});

describe('information page', () => {
  it.each([
    ['en-US', 'en', 'Information about the application'],
    ['es-MX', 'es', 'Información sobre la aplicación'],
    ['pl-PL', 'pl', 'Informacje o aplikacji'],
  ])('in %s asks for the text in "%s" and shows its title', async (device, lang, title) => {
    info.mockResolvedValue('<p>Hello</p>');
    await open_app('/calendar/information', device);
    expect(info).toHaveBeenCalledWith(lang);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent(title);
    expect(screen.getByText('Hello')).toBeTruthy();
  });

  it('shows the text without running its scripts and opens only allowed links', async () => {
    info.mockResolvedValue(HTML);
    await open_app('/calendar/information');
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByText(/__ran/)).toBeNull();
    act(() => fireEvent.press(screen.getByText('tricky')));
    act(() => fireEvent.press(screen.getByText('write to us')));
    await act(async () => {});
    expect(external_log).toEqual(['mailto:help@example.com']);
    expect((globalThis as { __ran?: boolean }).__ran).toBeUndefined();
  });

  it('without a reply stays empty', async () => {
    info.mockResolvedValue(null);
    await open_app('/calendar/information');
    expect(screen.getByTestId('screen-Information')).toBeTruthy();
    expect(screen.getByTestId('information-body')).not.toHaveTextContent(/./);
  });
});
