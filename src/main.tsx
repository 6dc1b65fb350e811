// Start-up and the application object: the cloud app and the data store first, then the push and
// notification set-up without waiting, then the app with its theme, routes and first route.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { LinkingOptions, Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { requestPermission } from '@/app/data/chat_notification';
import { openDataStore } from '@/app/data/data_store';
import { FirebaseAccesstoken } from '@/app/data/firebase_access_token';
import { NotificationService } from '@/app/data/notification_service';
import { AppPages, routeHost } from '@/app/routes/app_pages';
import { debug, log } from '@/core/log';
import type { ParamList } from '@/core/navigation';
import { navigation } from '@/core/navigation';
import { initCloudApp } from '@/platform/chat_store';
import { prepareAnimations } from '@/platform/animations';
import { colosr, fonts } from '@/utils/colosr';
import { initPlatformState } from '@/widgets/custom_wigets';
import { SheetHost } from '@/widgets/sheet_host';
import { ToastHost } from '@/widgets/toast_host';

export const APP_TITLE = 'Store/Garage App';

/** Start-up, in order; resolves once the app can be drawn. */
export async function main(): Promise<void> {
  prepareAnimations();
  await initCloudApp();
  await openDataStore();
  void initPlatformState().catch((error: unknown) => debug('initPlatformState failed: ', error));
  void requestPermission().catch((error: unknown) => debug('requestPermission failed: ', error));
}

const Stack = createNativeStackNavigator<ParamList>();

const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colosr.primaryColor,
    background: colosr.bgcolor,
    card: colosr.whiteColor,
    text: colosr.textColor,
    border: colosr.transparent,
    notification: colosr.primaryColor,
  },
};

function linking(): LinkingOptions<ParamList> {
  const screens: Record<string, string> = {};
  for (const page of AppPages.routes) screens[page.name] = page.path;
  return { prefixes: ['storegarage://'], config: { screens } };
}

/** The application object: its first creation starts the access token and the notifications. */
export function MyApp() {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    void new FirebaseAccesstoken()
      .getAccessToken()
      .catch((error: unknown) => debug('getAccessToken failed: ', error));
    void NotificationService.initialize().catch((error: unknown) =>
      debug('NotificationService failed: ', error),
    );
  }
  const [pages] = useState(() => {
    navigation.setBindings(
      Object.fromEntries(AppPages.routes.map((page) => [page.name, () => page.binding.dependencies()])),
    );
    return AppPages.routes.map((page) => ({ name: page.name, component: routeHost(page.page) }));
  });
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer
          ref={navigation.ref}
          theme={theme}
          linking={linking()}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={(state) => navigation.handleStateChange(state)}
        >
          <BottomSheetModalProvider>
            <Stack.Navigator
              initialRouteName={AppPages.initial}
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colosr.bgcolor } }}
            >
              {pages.map((page) => (
                <Stack.Screen key={page.name} name={page.name} component={page.component} />
              ))}
            </Stack.Navigator>
            <SheetHost />
          </BottomSheetModalProvider>
        </NavigationContainer>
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
    if (Platform.OS === 'web' && typeof window !== 'undefined') {
      // The app always opens on its first route, whatever address the page was loaded from.
      window.history.replaceState(null, '', '/');
    }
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

