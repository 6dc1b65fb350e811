// The app config: app.json, plus the messaging service's native set-up once the deployment has
// put its files in place (google-services.json for Android, GoogleService-Info.plist for iOS, or
// the paths in GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST). Without them the native client
// has no project to talk to and its plugin would stop the build, so it is left out.
const { existsSync } = require('node:fs');
const { resolve } = require('node:path');

const androidFile = process.env.GOOGLE_SERVICES_JSON || './google-services.json';
const iosFile = process.env.GOOGLE_SERVICE_INFO_PLIST || './GoogleService-Info.plist';

const present = (file) => existsSync(resolve(__dirname, file));

module.exports = ({ config }) => {
  const android = present(androidFile);
  const ios = present(iosFile);
  if (!android && !ios) return config;
  return {
    ...config,
    android: { ...config.android, ...(android ? { googleServicesFile: androidFile } : {}) },
    ios: { ...config.ios, ...(ios ? { googleServicesFile: iosFile } : {}) },
    plugins: [
      ...config.plugins,
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The messaging client's iOS pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
};
