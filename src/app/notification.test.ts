/*
 * Drives the notification set-up against doubles of the push platform and the secure store, with
 * the server call mocked. Calls to notification_init fill the recorded channels, listeners and
 * sent tokens; the tests then renew a token or deliver a message and read what was sent or shown.
 * The module under test and the doubles both hold state between calls, so everything is reset
 * before each test.
 */
import { api_u_notification } from '@/api/apicall';
import { AppLocalizationsEn, AppLocalizationsPl } from '@/l10n/app_localizations';
import { push_message_arrive, push_reset, push_state, push_token_renew } from '@/platform/doubles/push';
import { secret_store } from '@/platform/doubles/secure_store';
import type { PushMessage } from '@/platform/push';

import { notification_init, notification_reset_for_test } from './notification';

// The rest of the API module stays real; the token call resolves to an empty object and records
// its arguments.
jest.mock('@/api/apicall', () => ({ ...jest.requireActual('@/api/apicall'), api_u_notification: jest.fn(async () => ({})) }));
const sent = api_u_notification as jest.MockedFunction<typeof api_u_notification>;

const en = new AppLocalizationsEn();
const pl = new AppLocalizationsPl();

function message(notification: PushMessage['notification'], message_id: string | null = 'm-1'): PushMessage {
  return { message_id, sent_time: 1_750_000_000_000, notification, data: {} };
}

/**
 * The foreground handler is started without being awaited and reads the stored token before it
 * shows anything, so a few turns of the event loop must pass before the result can be checked.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  jest.clearAllMocks();
  push_reset();
  secret_store.clear();
  // Stands for a signed-in user: the handler drops messages while u_token is missing. The value is
  // stored as JSON text.
  secret_store.set('u_token', JSON.stringify('T1'));
  // The set-up flag lives in the module, so without this reset the later tests would skip the
  // set-up and register no listeners.
  notification_reset_for_test();
});

describe('set-up', () => {
  test('two calls: one channel and one set of subscriptions, the token sent twice', async () => {
    await notification_init(pl);
    await notification_init(en);
    expect(push_state.channels).toEqual([
      {
        id: 'reservation',
        name: 'Reservations',
        // In the language of the first set-up; a later one leaves it.
        description: 'Powiadomienia o Twoich rezerwacjach',
        sound: true,
        vibration_pattern: [500, 200, 500, 200],
        light_color: '#2727FF',
        show_badge: true,
      },
    ]);
    expect(push_state.token_listeners).toHaveLength(1);
    expect(push_state.message_listeners).toHaveLength(1);
    expect(push_state.permission_requests).toBe(1);
    expect(push_state.foreground).toEqual([{ alert: true, badge: true, sound: true }]);
    // The second call skips the set-up but still sends the token, this time in its own language.
    expect(sent.mock.calls).toEqual([
      ['pl', 'device-token-1'],
      ['en', 'device-token-1'],
    ]);
  });

  test('a call during the first set-up only sends the token', async () => {
    // The gate holds the first call at the permission request, before it reaches its own token.
    // The second call finds the set-up already started and sends at once, which gives one send
    // before the answer and two after it.
    let answer!: () => void;
    push_state.permission_gate = new Promise((r) => (answer = r));
    const first = notification_init(en);
    await flush();
    await notification_init(en);
    expect(sent).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(push_state.permission_requests).toBe(1);
    expect(push_state.channels).toHaveLength(1);
    expect(sent).toHaveBeenCalledTimes(2);
  });

  test('a renewed token goes to the server in the first set-up\'s language', async () => {
    await notification_init(pl);
    await notification_init(en);
    sent.mockClear();
    push_token_renew('device-token-2');
    // The renewal listener keeps the l10n of the call that registered it, so the later English
    // call does not change the language.
    expect(sent.mock.calls).toEqual([['pl', 'device-token-2']]);
  });

  test('no token from the platform sends nothing', async () => {
    push_state.token = null;
    await notification_init(en);
    expect(sent).not.toHaveBeenCalled();
    expect(push_state.channels).toHaveLength(1);
  });
});

describe('messages while the app is in front', () => {
  test('each is shown on the reservation channel with its title and text', async () => {
    await notification_init(en);
    push_message_arrive(message({ title: 'Desk 12', body: 'Your booking starts in 15 minutes' }));
    push_message_arrive(message({ title: 'Desk 12', body: 'Your booking was cancelled' }, 'm-2'));
    await flush();
    expect(push_state.shown.map(({ channel_id, title, body }) => ({ channel_id, title, body }))).toEqual([
      { channel_id: 'reservation', title: 'Desk 12', body: 'Your booking starts in 15 minutes' },
      { channel_id: 'reservation', title: 'Desk 12', body: 'Your booking was cancelled' },
    ]);
    // The id is a signed 32-bit hash written as text, so a leading minus is valid.
    expect(push_state.shown[0].id).toMatch(/^-?[0-9]+$/);
    expect(push_state.shown[0].id).not.toBe(push_state.shown[1].id);
  });

  test('one without a notification part shows no title and no text, under an id of its own', async () => {
    await notification_init(en);
    push_message_arrive(message(null, 'm-1'));
    push_message_arrive(message(null, 'm-2'));
    await flush();
    expect(push_state.shown.map(({ title, body }) => [title, body])).toEqual([
      ['', ''],
      ['', ''],
    ]);
    // Both messages have a null notification and the same sent time; the message id alone makes
    // the hashes differ.
    expect(push_state.shown[0].id).not.toBe(push_state.shown[1].id);
  });

  test('none is shown while nobody is signed in', async () => {
    await notification_init(en);
    // The token is removed after the set-up because the handler looks it up anew for every message
    // that arrives.
    secret_store.delete('u_token');
    push_message_arrive(message({ title: 'Desk 12', body: 'Your booking starts in 15 minutes' }));
    await flush();
    expect(push_state.shown).toEqual([]);
  });
});
