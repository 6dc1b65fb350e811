// A small stand-in for @react-native-firebase/messaging, which ships no Jest mock: permission is
// granted, the device has a fixed token, and no push ever arrives. Plain functions, so that
// restoring spies between tests leaves them as they are.
export const TEST_DEVICE_TOKEN = 'jest-device-registration-token';

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

const unsubscribe = () => undefined;

export const getMessaging = () => ({});
export const requestPermission = async () => AuthorizationStatus.AUTHORIZED;
export const getToken = async () => TEST_DEVICE_TOKEN;
export const onMessage = () => unsubscribe;
export const onTokenRefresh = () => unsubscribe;
export const onNotificationOpenedApp = () => unsubscribe;
export const getInitialNotification = async () => null;
