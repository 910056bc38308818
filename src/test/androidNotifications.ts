import type * as Notifications from 'expo-notifications';

/**
 * What expo-notifications does with a notification on Android 8 and later, read from its
 * native side: ExpoPresentationDelegate.presentNotification (an answer that neither shows
 * nor lists posts nothing), ExpoNotificationBuilder (without sound and vibration allowed it
 * is posted silent: no heads-up, whatever the priority) and BaseNotificationBuilder (the
 * channel the push names, else a fallback channel of high importance with the default
 * sound). The channel alone then decides sound, vibration and the heads-up.
 */
type Channel = { importance: number; sound: string | null; vibrates: boolean };

export type Posted = {
  title: string | null;
  channelId: string;
  headsUp: boolean;
  sound: string | null;
  vibrates: boolean;
};

export type Arrival = {
  channelId: string;
  title: string;
  body: string;
  data?: Record<string, unknown>;
  /** A push (Firebase data message) or a notification the app scheduled itself. */
  remote: boolean;
};

const IMPORTANCE_HIGH = 4;
const FALLBACK: Channel = { importance: IMPORTANCE_HIGH, sound: 'default', vibrates: true };

export function createAndroidNotificationModel() {
  const channels = new Map<string, Channel>();
  const posted: Posted[] = [];
  /** Sounds the system played: the channel's on a posted notification, or a bare ringtone. */
  const sounds: string[] = [];

  /** AndroidXNotificationsChannelManager: no sound key is the default sound, null none. */
  function setChannel(id: string, input: Notifications.NotificationChannelInput) {
    const pattern = input.vibrationPattern ?? null;
    channels.set(id, {
      importance: input.importance,
      sound: 'sound' in input ? (input.sound ?? null) : 'default',
      vibrates: pattern ? pattern.length > 0 : (input.enableVibrate ?? false),
    });
  }

  function present(arrival: Arrival, behavior: Notifications.NotificationBehavior | null) {
    if (behavior && !behavior.shouldShowBanner && !behavior.shouldShowList) {
      if (behavior.shouldPlaySound) sounds.push(channels.get(arrival.channelId)?.sound ?? 'default');
      return;
    }
    const channel = channels.get(arrival.channelId) ?? FALLBACK;
    // A push without "sound" asks for the default one; so does a scheduled one without it.
    const contentAllowsSound = true;
    // Neither a push without "vibrate" nor a scheduled one without it asks for vibration.
    const contentAllowsVibration = false;
    const behaviorAllows = behavior?.shouldPlaySound ?? true;
    const silent = !(behaviorAllows && contentAllowsSound) && !(behaviorAllows && contentAllowsVibration);
    const entry: Posted = {
      title: arrival.title,
      channelId: channels.has(arrival.channelId) ? arrival.channelId : 'fallback',
      headsUp: !silent && channel.importance >= IMPORTANCE_HIGH,
      sound: silent ? null : channel.sound,
      vibrates: !silent && channel.vibrates,
    };
    posted.push(entry);
    if (entry.sound) sounds.push(entry.sound);
  }

  return { channels, posted, sounds, setChannel, present };
}

/** The notification record the JS side hands to the app for an arrival. */
export function notificationOf(arrival: Arrival): Notifications.Notification {
  const trigger = arrival.remote ? { type: 'push', channelId: arrival.channelId } : { channelId: arrival.channelId };
  return {
    date: 0,
    request: {
      identifier: `${arrival.remote ? 'push' : 'local'}-${arrival.title}`,
      content: { title: arrival.title, body: arrival.body, data: arrival.data ?? {} },
      trigger,
    },
  } as unknown as Notifications.Notification;
}
