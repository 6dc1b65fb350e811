// Small shared pieces: the bill line, the shared spinner, the home screen's back-press rule, a
// round icon button and the push-service set-up.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { appSettings } from '@/config';
import { debug } from '@/core/log';
import { showToast } from '@/core/toast';
import { tr } from '@/core/tr';
import { pushService } from '@/platform/push_service';
import { colosr, fonts } from '@/utils/colosr';

/** One line of a bill or a details list: the label at the left, the value at the right. */
export function billText(
  value: string,
  label: string,
  options: { fontFamily?: string; textecolors?: string } = {},
): React.ReactElement {
  const color = options.textecolors ?? colosr.textColor;
  return (
    <View style={styles.billRow}>
      <Text
        style={[
          styles.billText,
          styles.billLabel,
          { color, fontFamily: options.fontFamily ?? fonts.Medium },
        ]}
      >
        {label}
      </Text>
      <Text style={[styles.billText, { color, fontFamily: options.fontFamily ?? fonts.Bold }]}>
        {value}
      </Text>
    </View>
  );
}

let spinner: React.ReactElement | null = null;

/** The shared spinner in the brand colour, made at its first use. */
export function circularProgressIndicator(): React.ReactElement {
  spinner ??= (
    <ActivityIndicator
      testID="circularProgressIndicator"
      accessibilityLabel="Loading"
      color={colosr.primaryColor}
      size="large"
    />
  );
  return spinner;
}

/** When the back key was last pressed on the home screen; unset when the app starts. */
export let lastBackPressAt: number | null = null;

const EXIT_WINDOW_MS = 2000;

/** The home screen's back rule: true (leave) only for a second press within two seconds. */
export async function popScopeBack(): Promise<boolean> {
  const now = Date.now();
  if (lastBackPressAt !== null && now - lastBackPressAt <= EXIT_WINDOW_MS) return true;
  lastBackPressAt = now;
  showToast(tr('Press back again to exit'));
  return false;
}

/** A small round button with an outline and a tinted icon; `label` names its action. */
export function CircleIconButton({
  label,
  onPress,
  children,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={6}
      style={[styles.circle, style]}
    >
      {children}
    </Pressable>
  );
}

const DASH_COUNT = 80;

/** A thin horizontal line of short dashes between the lines of a card. */
export function DottedDivider() {
  return (
    <View style={styles.dotted} accessibilityElementsHidden importantForAccessibility="no">
      {Array.from({ length: DASH_COUNT }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/** The push service's log level: verbose. */
export const PUSH_LOG_LEVEL = 6;

let platformSetUp: Promise<void> | null = null;

/**
 * Sets up the second push service for this device. Start-up and every sign-in call it, but its
 * listeners are installed once per start of the app: a second set would handle and log every
 * event once more for as long as the app runs. Later calls wait for the first set-up, and one
 * that failed is tried again.
 */
export function initPlatformState(): Promise<void> {
  if (!platformSetUp) {
    platformSetUp = setUpPushService();
    platformSetUp.catch(() => (platformSetUp = null));
  }
  return platformSetUp;
}

async function setUpPushService(): Promise<void> {
  await pushService.setLogLevel(PUSH_LOG_LEVEL);
  const appId = appSettings().oneSignalAppId;
  if (!appId) {
    debug('🔕 OneSignal app id is not set: the push service stays off');
    return;
  }
  pushService.initialize(appId);
  const allowed = await pushService.requestPermission(true);
  debug('Signal value:- ', allowed);
  pushService.addForegroundWillDisplayListener((notification) => {
    debug('🔔 Notification received in foreground: ', notification.title);
    notification.preventDefault();
    notification.display();
  });
  pushService.addClickListener((title) => debug('📩 Notification clicked: ', title));
  pushService.addSubscriptionObserver((id) => debug('🔑 Player ID changed: ', id));
}

const styles = StyleSheet.create({
  billRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  billText: { fontSize: 14 },
  billLabel: { flex: 1, paddingRight: 8 },
  dotted: {
    flexDirection: 'row',
    overflow: 'hidden',
    height: 1,
    marginVertical: 10,
    gap: 3,
  },
  dash: { width: 4, height: 1, backgroundColor: colosr.greyColor },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colosr.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
