import * as Notifications from 'expo-notifications';

import { push_foreground_options, push_message_listen, push_token, type PushMessage } from './push';

jest.unmock('@/platform/push');
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { DEFAULT: 'default' },
  getDevicePushTokenAsync: jest.fn(),
  addPushTokenListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
}));
const N = Notifications as jest.Mocked<typeof Notifications>;

const remote = {
  collapseKey: null,
  data: { kind: 'reminder' },
  from: null,
  messageId: 'm-1',
  messageType: null,
  originalPriority: 1,
  priority: 1,
  sentTime: 1_750_000_000_000,
  to: null,
  ttl: 0,
  notification: { title: 'Desk 12', body: 'Starts soon' },
};
const pushed = { request: { identifier: 'n-1', content: {}, trigger: { type: 'push', remoteMessage: remote } }, date: 0 } as never as Notifications.Notification;
const local = { request: { identifier: 'n-2', content: {}, trigger: { channelId: 'reservation' } }, date: 0 } as never as Notifications.Notification;

beforeEach(() => jest.clearAllMocks());

test('in front, the platform shows the app\'s own notifications and leaves push messages to the app', async () => {
  await push_foreground_options({ alert: true, badge: true, sound: true });
  const { handleNotification } = N.setNotificationHandler.mock.calls[0][0]!;
  expect(await handleNotification(local)).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true });
  expect(await handleNotification(pushed)).toEqual({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false });
});

test('only push messages reach the listener, with their notification part', () => {
  const got: PushMessage[] = [];
  push_message_listen((m) => got.push(m));
  const deliver = N.addNotificationReceivedListener.mock.calls[0][0];
  deliver(local);
  deliver(pushed);
  expect(got).toEqual([{ message_id: 'm-1', sent_time: 1_750_000_000_000, notification: { title: 'Desk 12', body: 'Starts soon' }, data: { kind: 'reminder' } }]);
});

test('no token when the platform fails to give one', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  N.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no Firebase configuration'));
  expect(await push_token()).toBeNull();
  N.getDevicePushTokenAsync.mockResolvedValueOnce({ type: 'android', data: 'fcm-1' });
  expect(await push_token()).toBe('fcm-1');
});

