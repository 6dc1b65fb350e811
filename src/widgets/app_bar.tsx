// The flat white app bar: a 16-point bold title, an optional back arrow and trailing actions.
// It guards the top inset itself, since pages are framed only at the left, right and bottom.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colosr, fonts } from '@/utils/colosr';

import AngleLeft from '@assets/images/svg/angle-left.svg';

type Props = {
  title: string;
  /** Drawn in the title's place, filling it (for a title that is more than a text). */
  titleView?: React.ReactNode;
  centerTitle?: boolean;
  onBack?: () => void;
  actions?: React.ReactNode;
  bottom?: React.ReactNode;
};

export function AppBar({ title, titleView, centerTitle = true, onBack, actions, bottom }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {onBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onBack}
              hitSlop={8}
            >
              <AngleLeft width={24} height={24} color={colosr.blackColor} />
            </Pressable>
          ) : null}
        </View>
        {titleView !== undefined ? (
          <View style={styles.titleView}>{titleView}</View>
        ) : (
          <Text
            role="heading"
            numberOfLines={1}
            style={[styles.title, centerTitle ? styles.center : styles.start]}
          >
            {title}
          </Text>
        )}
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
      {bottom}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colosr.whiteColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { minWidth: 84, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', gap: 8 },
  titleView: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontFamily: fonts.Bold, color: colosr.textColor },
  center: { textAlign: 'center' },
  start: { textAlign: 'left' },
});
