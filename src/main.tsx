// Start-up and the application object: the cloud app and the data store first, then the push and
// notification set-up without waiting, then the app with its theme, routes and first route.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { requestPermission } from '@/app/data/chat_notification';
import { openDataStore } from '@/app/data/data_store';
import { FirebaseAccesstoken } from '@/app/data/firebase_access_token';
import { NotificationService } from '@/app/data/notification_service';
import { AppPages } from '@/app/routes/app_pages';
import { APP_TITLE, RouteStack } from '@/app/routes/route_stack';
import { debug, log } from '@/core/log';
import { prepareAnimations } from '@/platform/animations';
import { backPress } from '@/platform/back_press';
import { initCloudApp } from '@/platform/chat_store';
import { colosr, fonts } from '@/utils/colosr';
import { initPlatformState } from '@/widgets/custom_wigets';
import { ToastHost } from '@/widgets/toast_host';

export { APP_TITLE };

/** Start-up, in order; resolves once the app can be drawn. */
export async function main(): Promise<void> {
  prepareAnimations();
  await initCloudApp();
  await openDataStore();
  void initPlatformState().catch((error: unknown) => debug('initPlatformState failed: ', error));
  void requestPermission().catch((error: unknown) => debug('requestPermission failed: ', error));
}

/** The application object: its first creation starts the access token and the notifications. */
export function MyApp() {
  useState(() => {
    void new FirebaseAccesstoken()
      .getAccessToken()
      .catch((error: unknown) => debug('getAccessToken failed: ', error));
    void NotificationService.initialize().catch((error: unknown) =>
      debug('NotificationService failed: ', error),
    );
    return true;
  });
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RouteStack pages={AppPages.routes} initialRouteName={AppPages.initial} />
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

let startUp: Promise<void> | null = null;

/** The root component: runs start-up once, loads the fonts, then draws `MyApp`. */
export function Root() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [fontsLoaded, fontError] = useFonts({
    [fonts.Regular]: Inter_400Regular,
    [fonts.Medium]: Inter_500Medium,
    [fonts.Bold]: Inter_700Bold,
    [fonts.Black]: Inter_900Black,
  });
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
