// Deployment settings, read from EXPO_PUBLIC_* variables at build or start time and checked once.
// Nothing here has a built-in value: a deployment supplies every setting (see .env.example).

type CloudAppOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
};

export type Settings = {
  backendBaseUrl: string;
  imageBaseUrl: string;
  cloudApp: CloudAppOptions;
  /** "host:port" of the Firestore emulator in development; empty for the real service. */
  firestoreEmulatorHost: string;
  /** The service account's key in its JSON form; empty when pushes are not sent. */
  serviceAccount: string;
  /** A token broker of the deployment that hands out messaging tokens; used in place of the key. */
  pushTokenUrl: string;
  pushSendUrl: string;
  clickAction: string;
  oneSignalAppId: string;
  /** Development only: the local push gateway with which a browser registers for pushes. */
  pushGatewayUrl: string;
  /** The web push certificate's public key, for the messaging service's browser client. */
  firebaseVapidKey: string;
  /** How long a backend request may wait for its answer, in milliseconds. */
  backendTimeoutMs: number;
  /** How often the home screen fetches the first pages of its lists again, in milliseconds. */
  orderRefreshMs: number;
};

export type RawSettings = Partial<Record<keyof typeof SETTING_NAMES, string | undefined>>;

/** Variable names, one per setting, as they appear in the environment. */
const SETTING_NAMES = {
  backendBaseUrl: 'EXPO_PUBLIC_BACKEND_BASE_URL',
  imageBaseUrl: 'EXPO_PUBLIC_IMAGE_BASE_URL',
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  firestoreEmulatorHost: 'EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST',
  serviceAccount: 'EXPO_PUBLIC_SERVICE_ACCOUNT',
  pushTokenUrl: 'EXPO_PUBLIC_PUSH_TOKEN_URL',
  pushSendUrl: 'EXPO_PUBLIC_PUSH_SEND_URL',
  clickAction: 'EXPO_PUBLIC_CLICK_ACTION',
  oneSignalAppId: 'EXPO_PUBLIC_ONESIGNAL_APP_ID',
  pushGatewayUrl: 'EXPO_PUBLIC_PUSH_GATEWAY_URL',
  firebaseVapidKey: 'EXPO_PUBLIC_FIREBASE_VAPID_KEY',
  backendTimeoutMs: 'EXPO_PUBLIC_BACKEND_TIMEOUT_MS',
  orderRefreshMs: 'EXPO_PUBLIC_ORDER_REFRESH_MS',
} as const;

/** The time limit of a backend request when the deployment sets none. */
const DEFAULT_BACKEND_TIMEOUT_MS = 30_000;

/** How often the order lists refresh when the deployment sets nothing. */
const DEFAULT_ORDER_REFRESH_MS = 30_000;

class SettingsError extends Error {
  override name = 'SettingsError';
}

// Metro inlines EXPO_PUBLIC_* only for literal `process.env.NAME` reads, so each is spelt out.
function readEnvironment(): RawSettings {
  return {
    backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_BASE_URL,
    imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    firestoreEmulatorHost: process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    serviceAccount: process.env.EXPO_PUBLIC_SERVICE_ACCOUNT,
    pushTokenUrl: process.env.EXPO_PUBLIC_PUSH_TOKEN_URL,
    pushSendUrl: process.env.EXPO_PUBLIC_PUSH_SEND_URL,
    clickAction: process.env.EXPO_PUBLIC_CLICK_ACTION,
    oneSignalAppId: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
    pushGatewayUrl: process.env.EXPO_PUBLIC_PUSH_GATEWAY_URL,
    firebaseVapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
    backendTimeoutMs: process.env.EXPO_PUBLIC_BACKEND_TIMEOUT_MS,
    orderRefreshMs: process.env.EXPO_PUBLIC_ORDER_REFRESH_MS,
  };
}

type Check = (value: string) => string | null;

const httpUrl =
  (mustEndWith?: string): Check =>
  (value) => {
    if (!/^https?:\/\/[^\s/]+(\/\S*)?$/.test(value)) return 'must be an http(s) URL';
    if (mustEndWith && !value.endsWith(mustEndWith)) return `must end with "${mustEndWith}"`;
    return null;
  };
const exactLength =
  (length: number): Check =>
  (value) =>
    value.length === length ? null : `must be ${length} characters long (got ${value.length})`;

const positiveMilliseconds: Check = (v) =>
  /^\d{1,9}$/.test(v) && Number(v) > 0 ? null : 'must be a positive number of milliseconds';

const CHECKS: Record<keyof RawSettings, { required: boolean; check?: Check }> = {
  backendBaseUrl: { required: true, check: httpUrl('store_api/') },
  imageBaseUrl: { required: true, check: httpUrl('/') },
  apiKey: { required: true, check: exactLength(39) },
  appId: {
    required: true,
    check: (v) =>
      exactLength(45)(v) ??
      (v.split(':').length === 4 && v.split(':').every((part) => part.length > 0)
        ? null
        : 'must be four fields separated by colons'),
  },
  messagingSenderId: {
    required: true,
    check: (v) => (/^\d{12}$/.test(v) ? null : 'must be 12 decimal digits'),
  },
  projectId: { required: true, check: exactLength(19) },
  storageBucket: { required: true, check: exactLength(39) },
  firestoreEmulatorHost: {
    required: false,
    check: (v) => (/^[A-Za-z0-9.-]+:\d{1,5}$/.test(v) ? null : 'must be host:port'),
  },
  serviceAccount: {
    required: false,
    check: (v) => {
      try {
        const parsed: unknown = JSON.parse(v);
        return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
          ? null
          : 'must be a JSON object';
      } catch {
        return 'must be a JSON object';
      }
    },
  },
  pushTokenUrl: { required: false, check: httpUrl() },
  pushSendUrl: { required: false, check: httpUrl() },
  clickAction: { required: false },
  oneSignalAppId: { required: false },
  pushGatewayUrl: { required: false, check: httpUrl() },
  firebaseVapidKey: {
    required: false,
    check: (v) => (/^[A-Za-z0-9_-]{80,100}$/.test(v) ? null : 'must be a base64url key'),
  },
  backendTimeoutMs: { required: false, check: positiveMilliseconds },
  orderRefreshMs: { required: false, check: positiveMilliseconds },
};

/** Checks raw settings and lists every problem at once, naming the variable (never its value). */
export function parseSettings(raw: RawSettings): Settings {
  const problems: string[] = [];
  const value = (key: keyof RawSettings): string => {
    const text = (raw[key] ?? '').trim();
    const { required, check } = CHECKS[key];
    if (text === '') {
      if (required) problems.push(`${SETTING_NAMES[key]} is not set`);
      return '';
    }
    const problem = check?.(text);
    if (problem) problems.push(`${SETTING_NAMES[key]} ${problem}`);
    return text;
  };
  const settings: Settings = {
    backendBaseUrl: value('backendBaseUrl'),
    imageBaseUrl: value('imageBaseUrl'),
    cloudApp: {
      apiKey: value('apiKey'),
      appId: value('appId'),
      messagingSenderId: value('messagingSenderId'),
      projectId: value('projectId'),
      storageBucket: value('storageBucket'),
    },
    firestoreEmulatorHost: value('firestoreEmulatorHost'),
    serviceAccount: value('serviceAccount'),
    pushTokenUrl: value('pushTokenUrl'),
    pushSendUrl: value('pushSendUrl'),
    clickAction: value('clickAction'),
    oneSignalAppId: value('oneSignalAppId'),
    pushGatewayUrl: value('pushGatewayUrl'),
    firebaseVapidKey: value('firebaseVapidKey'),
    backendTimeoutMs: Number(value('backendTimeoutMs') || DEFAULT_BACKEND_TIMEOUT_MS),
    orderRefreshMs: Number(value('orderRefreshMs') || DEFAULT_ORDER_REFRESH_MS),
  };
  // With a broker the key has no business in the build: it would ship to every visitor unused.
  if (settings.serviceAccount && settings.pushTokenUrl) {
    problems.push(
      `${SETTING_NAMES.serviceAccount} and ${SETTING_NAMES.pushTokenUrl} are both set: keep only the token broker`,
    );
  }
  if (problems.length > 0) {
    throw new SettingsError(`The app's settings are not usable:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

let settings: Settings | undefined;

/** The settings of this run, checked at the first call. */
export function appSettings(): Settings {
  settings ??= parseSettings(readEnvironment());
  return settings;
}

/** Makes the next `appSettings()` read the environment again (tests switch settings this way). */
export function rereadAppSettings(): void {
  settings = undefined;
}

/** Process-wide values that the app sets while it runs. */
export const Config = {
  /** The access token that pushes carry; empty until the first successful fetch. */
  firebaseKey: '',
};
