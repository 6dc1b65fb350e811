// A small stand-in for @react-native-firebase/messaging, which ships no Jest mock: permission is
// granted, the device has a fixed token, and no push ever arrives.
export const TEST_DEVICE_TOKEN = 'jest-device-registration-token';

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const unsubscribe = () => undefined;

export const getMessaging = jest.fn(() => ({}));
export const requestPermission = jest.fn(async () => AuthorizationStatus.AUTHORIZED);
export const getToken = jest.fn(async () => TEST_DEVICE_TOKEN);
export const onMessage = jest.fn(() => unsubscribe);
export const onTokenRefresh = jest.fn(() => unsubscribe);
export const onNotificationOpenedApp = jest.fn(() => unsubscribe);
export const getInitialNotification = jest.fn(async () => null);
