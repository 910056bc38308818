// A browser gets no pushes from this app (push.ts stops before asking for anything): the
// listeners never fire, and nothing of the phone's push library is bundled for the web.
const NO_SUBSCRIPTION = { remove: () => undefined };
const NO_PUSH_HERE = 'Push notifications are not available in the browser.';

export const isDevice = false;
export const deviceName: string | null = null;

export const AndroidImportance = { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1, NONE: 0 } as const;

export const addNotificationReceivedListener = (_listener: unknown) => NO_SUBSCRIPTION;
export const addNotificationResponseReceivedListener = (_listener: unknown) => NO_SUBSCRIPTION;
export const setNotificationHandler = (_handler: unknown): void => undefined;

const unavailable = async (..._args: unknown[]): Promise<never> => {
  throw new Error(NO_PUSH_HERE);
};
export const getExpoPushTokenAsync = unavailable;
export const getPermissionsAsync = unavailable;
export const requestPermissionsAsync = unavailable;
export const setNotificationChannelAsync = unavailable;
