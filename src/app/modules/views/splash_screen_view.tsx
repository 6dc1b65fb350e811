// The first route: the brand picture and the app name, centred on white, for three seconds.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SplashScreenController } from '@/app/modules/controllers/splash_screen_controller';
import { useController } from '@/core/use_controller';
import { splashNameFont } from '@/platform/fonts';
import { hidePageSplash } from '@/platform/page_splash';
import { colosr } from '@/utils/colosr';

import Objects from '@assets/images/svg/OBJECTS.svg';

export const SplashScreenView = observer(function SplashScreenView() {
  useController(SplashScreenController);
  // Drawn exactly as the page's own splash, so taking that away now shows no change.
  useEffect(hidePageSplash, []);
  return (
    <View style={styles.page} testID="splashScreen">
      <Objects width={260} height={190} accessibilityLabel="Store/Garage App" />
      <Text style={styles.name}>WrenloStore</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colosr.whiteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 16, fontSize: 28, fontFamily: splashNameFont, color: colosr.primaryColor },
});
