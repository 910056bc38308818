// The phone's push facility and the device facts its registration sends. A browser has
// neither: pushService.web.ts stands in there, so the web build carries none of it.
export { deviceName, isDevice } from 'expo-device';
export {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  AndroidImportance,
  getExpoPushTokenAsync,
  getPermissionsAsync,
  type Notification,
  type NotificationBehavior,
  type NotificationChannelInput,
  type NotificationResponse,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
