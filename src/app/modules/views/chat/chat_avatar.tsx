// The customer's avatar in the chat list and the thread's app bar: the upper-cased first letter
// of the name for a profile without a picture, otherwise the picture cropped to the circle.
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appSettings } from '@/config';
import { textOf } from '@/core/text_of';
import { colosr, fonts } from '@/utils/colosr';

const placeholder = require('@assets/images/placeholder.png');

/** The letter drawn for a profile without a picture; empty for an empty or absent name. */
function avatarLetter(name: unknown): string {
  const text = typeof name === 'string' ? name : '';
  return text.slice(0, 1).toUpperCase();
}

export function ChatAvatar({
  name,
  pic,
  size = 46,
}: {
  name: unknown;
  pic: unknown;
  size?: number;
}) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (textOf(pic) === 'null') {
    return (
      <View style={[styles.circle, circle, styles.letterCircle]} testID="avatarLetter">
        <Text style={[styles.letter, { fontSize: size * 0.42 }]}>{avatarLetter(name)}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.circle, circle, styles.pictureCircle]}>
      <Image
        source={{ uri: `${appSettings().imageBaseUrl}${textOf(pic)}` }}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        transition={250}
        style={styles.fill}
        accessibilityIgnoresInvertColors
        testID="avatarPicture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  letterCircle: { borderColor: colosr.primaryColor, backgroundColor: colosr.whiteColor },
  pictureCircle: { borderColor: colosr.greyColor1 },
  letter: { color: colosr.primaryColor, fontFamily: fonts.Bold },
  fill: { width: '100%', height: '100%' },
});
