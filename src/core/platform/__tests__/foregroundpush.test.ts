/*
 * Tests the phone's push layer on fresh module copies for Android and iOS. `startOn` sets the
 * platform and loads the layer together with the mocked clients it talks to. The tests call the
 * layer, take the listeners it registered out of the mocks' recorded calls and feed them messages
 * by hand. Calls must be checked on the `Phone` of the same start, since another start has its own
 * copies. The last group reads the app's build configuration instead.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Platform } from 'react-native';
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { PushMessaging, PushPresentationOptions } from '../pushtypes';

// The phone's own layer, not the stand-in the other tests get.
jest.unmock('../push');

type MessagingModule = jest.Mocked<typeof import('@react-native-firebase/messaging')>;
type NotificationsModule = jest.Mocked<typeof import('expo-notifications')>;
type FirebaseAppModule = jest.Mocked<typeof import('@react-native-firebase/app')>;

interface Phone {
  push: PushMessaging;
  messaging: MessagingModule;
  notifications: NotificationsModule;
  firebaseApp: FirebaseAppModule;
}

/** A fresh start of the app on the given platform, with its own copies of the mocked clients. */
function startOn(os: 'android' | 'ios'): Phone {
  // React Native's exports are read lazily, from the shared registry, once the start is done.
  jest.replaceProperty(Platform, 'OS', os);
  let phone: Phone | undefined;
  // All that is required in here shares one private registry: the layer gets the same mock
  // instances the test inspects, and state held in its module, such as an existing subscription,
  // does not carry over from an earlier start. The callback runs synchronously, so `phone` is set
  // by the time it is returned; TypeScript cannot see that, hence the `!`.
  jest.isolateModules(() => {
    phone = {
      push: require('../push.native').push,
      messaging: require('@react-native-firebase/messaging'),
      notifications: require('expo-notifications'),
      firebaseApp: require('@react-native-firebase/app'),
    };
  });
  return phone!;
}

const allOn: PushPresentationOptions = { alert: true, badge: true, sound: true };

const faultMessage: RemoteMessage = {
  messageId: 'm-1',
  notification: { title: 'kVX 1001 fault', body: 'Coin acceptor jammed' },
  data: { deviceid: '1001', kind: 'coin' },
} as RemoteMessage;

/** What the phone's messaging client would call for a message arriving in front. */
function frontListener(phone: Phone): (message: RemoteMessage) => Promise<void> {
  // Also the check against double subscription: it fails unless the layer has subscribed exactly
  // once. The options must therefore be set before this is called. The listener is the second
  // argument, after the messaging instance.
  expect(phone.messaging.onMessage).toHaveBeenCalledTimes(1);
  return phone.messaging.onMessage.mock.calls[0][1];
}

/**
 * Asks the handler registered last how it would show a notification. The notification passed is
 * empty, so the answer has to come from the options alone; with no handler registered the result
 * is undefined and the comparison fails.
 */
async function behaviour(phone: Phone) {
  const handler = phone.notifications.setNotificationHandler.mock.calls.at(-1)?.[0];
  return handler?.handleNotification({} as never);
}

// Puts back the platform that `startOn` replaced, besides any mocked implementations.
afterEach(() => jest.restoreAllMocks());

describe('a notification that arrives while the app is in front', () => {
  it('on Android is posted once, at once, with its title, body and data on a loud channel', async () => {
    const phone = startOn('android');
    await phone.push.setForegroundPresentationOptions(allOn);
    // Set twice (as a restarted flow might): still one subscription, so one post per message.
    await phone.push.setForegroundPresentationOptions(allOn);
    await frontListener(phone)(faultMessage);

    const { scheduleNotificationAsync, setNotificationChannelAsync } = phone.notifications;
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const [{ content, trigger }] = scheduleNotificationAsync.mock.calls[0];
    expect(content).toMatchObject({ title: 'kVX 1001 fault', body: 'Coin acceptor jammed', data: faultMessage.data });
    const channel = setNotificationChannelAsync.mock.calls[0][0];
    // Compared with the id the layer itself passed when making the channel, so the test fixes no
    // name, only that both calls agree.
    expect(trigger).toEqual({ channelId: channel });
    expect(setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({ importance: phone.notifications.AndroidImportance.HIGH });
    // `toMatchObject` lets extra keys through, so the absence of `sound` needs a check of its own.
    expect(setNotificationChannelAsync.mock.calls[0][1]).not.toHaveProperty('sound');
    // The channel exists before the first message can be posted to it.
    expect(setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(phone.messaging.onMessage.mock.invocationCallOrder[0]);
    // Messages shown by the phone while the app is behind land on the same channel.
    const firebaseJson = JSON.parse(readFileSync(join(__dirname, '../../../../firebase.json'), 'utf8'));
    // The id is read from the real configuration file, so renaming the channel in only one of the
    // two places fails here.
    expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(channel);
  });

  // `alert` decides both the banner and the list, while badge and sound have one flag each: alert
  // only gives true, true, false, false.
  it.each([
    ['all on', allOn, { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true }],
    ['alert only', { alert: true, badge: false, sound: false }, { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: false }],
  ])('is shown as the options say (%s) on both platforms', async (_, options, expected) => {
    for (const os of ['android', 'ios'] as const) {
      const phone = startOn(os);
      await phone.push.setForegroundPresentationOptions(options);
      await expect(behaviour(phone)).resolves.toEqual(expected);
    }
  });

  it('on iOS is left to the system, which presents it itself: nothing posted, no second copy', async () => {
    const phone = startOn('ios');
    await phone.push.setForegroundPresentationOptions(allOn);
    expect(phone.messaging.onMessage).not.toHaveBeenCalled();
    expect(phone.notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(phone.notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // Both messages do reach the listener, which has to drop them: the first has no notification
  // part, the second an empty title and no body.
  it.each([
    ['a data-only message', { messageId: 'm-2', data: { deviceid: '1001' } }],
    ['a notification with neither title nor body', { messageId: 'm-3', notification: { title: '', body: undefined } }],
  ])('posts nothing for %s', async (_, message) => {
    const phone = startOn('android');
    await phone.push.setForegroundPresentationOptions(allOn);
    await frontListener(phone)(message as RemoteMessage);
    expect(phone.notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // The first case fails through a rejected promise, the second throws before there is a promise
  // at all. A `catch` chained to the returned promise would miss the second, so the listener has
  // to cover both.
  it.each([
    ['the post is refused', (n: NotificationsModule) => n.scheduleNotificationAsync.mockRejectedValue(new Error('POST_NOTIFICATIONS denied'))],
    ['the module throws', (n: NotificationsModule) => n.scheduleNotificationAsync.mockImplementation(() => { throw new Error('native module missing'); })],
  ])('does not throw out of the listener when %s, and the next message is tried again', async (_, fail) => {
    const phone = startOn('android');
    await phone.push.setForegroundPresentationOptions(allOn);
    // Broken only after the options are set, so that subscribing itself goes normally.
    fail(phone.notifications);
    const listener = frontListener(phone);
    await expect(listener(faultMessage)).resolves.toBeUndefined();
    await expect(listener(faultMessage)).resolves.toBeUndefined();
    // Two attempts for two messages: the first failure neither ends the listener nor keeps the
    // next post from being tried.
    expect(phone.notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it('still posts when the channel cannot be made (the library falls back to its own)', async () => {
    const phone = startOn('android');
    // Has to be refused before the options are set, as that is when the channel is made.
    phone.notifications.setNotificationChannelAsync.mockRejectedValue(new Error('no channels'));
    await expect(phone.push.setForegroundPresentationOptions(allOn)).resolves.toBeUndefined();
    await frontListener(phone)(faultMessage);
    expect(phone.notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  it('on Android without Firebase, setting the options neither throws nor listens', async () => {
    const phone = startOn('android');
    // Makes every lookup of the app throw on this start. The handler for the options must survive
    // that, and no message listener may be added.
    phone.firebaseApp.getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    await expect(phone.push.setForegroundPresentationOptions(allOn)).resolves.toBeUndefined();
    expect(phone.messaging.onMessage).not.toHaveBeenCalled();
  });
});

describe('a tapped message', () => {
  // Builds just the nesting in which the notifications library delivers a tap, down to its data.
  const response = (data: object) => ({ notification: { request: { content: { data } } } }) as never;

  it('is heard from both clients with its texts, until the listener stops', () => {
    const phone = startOn('android');
    const heard: object[] = [];
    const stop = phone.push.onMessageOpened((data) => heard.push(data));
    const fromFirebase = phone.messaging.onNotificationOpenedApp.mock.calls[0][1];
    const fromPosted = phone.notifications.addNotificationResponseReceivedListener.mock.calls[0][0];
    // Only text values are passed on: { devicecode: 'KVX1', count: 3 } is heard as { devicecode:
    // 'KVX1' }, because the number is dropped.
    fromFirebase({ data: { devicecode: 'KVX1', count: 3 } } as unknown as RemoteMessage);
    fromPosted(response({ devicecode: 'KVX2' }));
    expect(heard).toEqual([{ devicecode: 'KVX1' }, { devicecode: 'KVX2' }]);
    stop();
    // Stopping must remove the very subscription object that the library handed out when the
    // listener was added.
    expect(phone.notifications.addNotificationResponseReceivedListener.mock.results[0].value.remove).toHaveBeenCalled();
  });

  it.each([
    ['the messaging client', (p: Phone) => p.messaging.getInitialNotification.mockResolvedValue({ data: { devicecode: 'KVX1' } } as never), { devicecode: 'KVX1' }],
    ['a posted notification, read once', (p: Phone) => p.notifications.getLastNotificationResponseAsync.mockResolvedValue(response({ devicecode: 'KVX2' })), { devicecode: 'KVX2' }],
    ['neither', () => undefined, null],
  ])('that started the app comes from %s', async (_, given, expected) => {
    const phone = startOn('ios');
    given(phone);
    await expect(phone.push.getInitialMessage()).resolves.toEqual(expected);
    // Clearing is what makes it read once: a response still held by the library could be taken for
    // the opening tap again at a later call.
    if (expected?.devicecode === 'KVX2') expect(phone.notifications.clearLastNotificationResponseAsync).toHaveBeenCalled();
  });

  it('without Firebase still hears the posted ones, and asking for the first tap does not throw', async () => {
    const phone = startOn('android');
    phone.firebaseApp.getApp.mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    // Firebase already fails at this point, so the layer must get past that error and still reach
    // the other client's listener.
    expect(() => phone.push.onMessageOpened(() => undefined)).not.toThrow();
    expect(phone.notifications.addNotificationResponseReceivedListener).toHaveBeenCalled();
    await expect(phone.push.getInitialMessage()).resolves.toBeNull();
  });
});

describe('the notifications build plugin', () => {
  it('is always on, without the manifest entries the messaging library writes itself', () => {
    const config = require('../../../../app.config').default as { plugins: (string | [string, object])[] };
    // A plugin is listed either as a bare name or as a [name, props] pair. Both forms are
    // accepted, and a bare name counts as having no props.
    const entry = config.plugins.find((p) => (Array.isArray(p) ? p[0] : p) === 'expo-notifications');
    expect(entry).toBeDefined();
    // A colour or default channel here would meet the library's own and fail the manifest merge.
    const props = Array.isArray(entry) ? entry[1] : {};
    expect(props).not.toHaveProperty('color');
    expect(props).not.toHaveProperty('defaultChannel');
  });
});
