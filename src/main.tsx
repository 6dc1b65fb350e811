// Start-up and the application object: the cloud app and the data store first, then the push and
// notification set-up without waiting, then the app with its theme, routes and first route.
import { loadAsync, useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { requestPermission } from '@/app/data/chat_notification';
import { openDataStore } from '@/app/data/data_store';
import { FirebaseAccesstoken } from '@/app/data/firebase_access_token';
import { NotificationService } from '@/app/data/notification_service';
import { TopBannerFrame } from '@/app/modules/views/top_banners';
import { AppPages } from '@/app/routes/app_pages';
import { RouteStack } from '@/app/routes/route_stack';
import { connection } from '@/core/connection';
import { debug, log } from '@/core/log';
import { backPress } from '@/platform/back_press';
import { initCloudApp } from '@/platform/chat_store';
import { laterFonts, splashFonts } from '@/platform/fonts';
import { GestureRoot } from '@/platform/gesture_root';
import { networkState } from '@/platform/network_state';
import { hidePageSplash } from '@/platform/page_splash';
import { colosr } from '@/utils/colosr';
import { startContrastWatch } from '@/utils/contrast';
import { initPlatformState } from '@/widgets/custom_wigets';
import { NotificationBanner } from '@/widgets/notification_banner';
import { ToastHost } from '@/widgets/toast_host';

/** Lets the browser run what waits (input, a frame) between two steps of start-up. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Start-up, in order; resolves once the app can be drawn. Its steps run in tasks of their own. */
async function main(): Promise<void> {
  startContrastWatch();
  networkState.watchNetwork((online) => connection.setDeviceOnline(online));
  await nextTask();
  await initCloudApp();
  await nextTask();
  await openDataStore();
  await nextTask();
  void initPlatformState().catch((error: unknown) => debug('initPlatformState failed: ', error));
  void requestPermission().catch((error: unknown) => debug('requestPermission failed: ', error));
}

/** The application object: its first creation starts the access token and the notifications. */
function MyApp() {
  useState(() => {
    // Fonts the splash does not show arrive while it is up.
    void loadAsync(laterFonts).catch((error: unknown) => debug('loading fonts failed: ', error));
    void new FirebaseAccesstoken()
      .getAccessToken()
      .catch((error: unknown) => debug('getAccessToken failed: ', error));
    void NotificationService.initialize().catch((error: unknown) =>
      debug('NotificationService failed: ', error),
    );
    return true;
  });
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <TopBannerFrame>
          <RouteStack pages={AppPages.routes} initialRouteName={AppPages.initial} />
        </TopBannerFrame>
        <ToastHost />
        <NotificationBanner />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

let startUp: Promise<void> | null = null;

/** The root component: runs start-up once, loads the splash's fonts, then draws `MyApp`. */
export function Root() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [fontsLoaded, fontError] = useFonts(splashFonts);
  useEffect(() => {
    // The app always opens on its first route, whatever address the page was loaded from.
    backPress.resetAddress();
    startUp ??= main();
    startUp.then(
      () => setReady(true),
      (error: unknown) => {
        log('============ Start-up Error ============ ', error);
        setFailure(error instanceof Error ? error.message : String(error));
      },
    );
  }, []);
  useEffect(() => {
    if (failure) hidePageSplash();
  }, [failure]);
  if (failure) {
    return (
      <View style={styles.failure}>
        <Text style={styles.failureText}>{failure}</Text>
      </View>
    );
  }
  if (!ready || (!fontsLoaded && !fontError)) return <View style={styles.blank} />;
  return <MyApp />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: colosr.whiteColor },
  failure: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: colosr.bgcolor },
  failureText: { color: colosr.textColor, fontSize: 14 },
});
