// The EXPO_PUBLIC_* settings that point the app at a running devstack; made here and nowhere else.

export type AppEnvInput = {
  backendUrl: string;
  imageBaseUrl: string;
  projectId: string;
  firestoreHost: string | null;
  /** The push gateway's send endpoint. */
  pushSendUrl: string;
  /** Where browsers register for pushes and receive them live. */
  pushGatewayUrl: string;
  /**
   * How the app gets its access tokens: from the gateway's token broker (no key in the app), or by
   * signing grants with the throwaway service account's credential (its JSON text).
   */
  pushAuth: { brokerUrl: string } | { serviceAccount: string };
};

// Demo client options: the emulator and the local gateway accept any values of the right form.
const DEMO_API_KEY = 'AIzaSy' + 'DevstackDemoKeyNotForRealUse00000'; // 6 + 33 characters
const DEMO_SENDER_ID = '123456789012';
const DEMO_APP_ID = `1:${DEMO_SENDER_ID}:android:` + 'd3b07384d113edec49eaa6'; // 23 + 22 characters

/** What the customers' app expects in a push's `click_action`. */
export const CLICK_ACTION = 'OPEN_CHAT';

export function devstackAppEnv(input: AppEnvInput): Record<string, string> {
  const {
    backendUrl,
    imageBaseUrl,
    projectId,
    firestoreHost,
    pushSendUrl,
    pushGatewayUrl,
    pushAuth,
  } = input;
  return {
    EXPO_PUBLIC_BACKEND_BASE_URL: backendUrl,
    EXPO_PUBLIC_IMAGE_BASE_URL: imageBaseUrl,
    EXPO_PUBLIC_FIREBASE_API_KEY: DEMO_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: DEMO_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: DEMO_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: projectId,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${projectId}.firebasestorage.app`,
    EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: firestoreHost ?? '',
    EXPO_PUBLIC_PUSH_SEND_URL: pushSendUrl,
    EXPO_PUBLIC_PUSH_GATEWAY_URL: pushGatewayUrl,
    EXPO_PUBLIC_CLICK_ACTION: CLICK_ACTION,
    EXPO_PUBLIC_ONESIGNAL_APP_ID: '',
    // One of the two, never both: the app's settings check refuses a build with both.
    EXPO_PUBLIC_SERVICE_ACCOUNT: 'serviceAccount' in pushAuth ? pushAuth.serviceAccount : '',
    EXPO_PUBLIC_PUSH_TOKEN_URL: 'brokerUrl' in pushAuth ? pushAuth.brokerUrl : '',
  };
}
