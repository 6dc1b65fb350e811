// A plain screen that names its route, for routes whose screen is still to come.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { navigation } from '@/core/navigation';
import { tr } from '@/core/tr';
import { colosr, fonts } from '@/utils/colosr';
import { AppBar } from '@/widgets/app_bar';

/**
 * Returns a component for the given route. Each call makes a new component type, which React would
 * mount afresh, so call it once per route and keep the result rather than calling it during a
 * render.
 */
export function placeholderView(routeName: string) {
  return function PlaceholderView() {
    // The navigation state is read at render time and not observed. With nothing to go back to,
    // onBack is undefined; the argument's line is left out only when it is undefined, so an empty
    // text still takes a line.
    return (
      <View style={styles.page}>
        <AppBar
          title={routeName}
          onBack={navigation.container.canGoBack() ? () => navigation.back() : undefined}
        />
        <View style={styles.body}>
          <Text style={styles.name}>{routeName}</Text>
          {navigation.argument !== undefined ? (
            <Text style={styles.argument}>{navigation.argument}</Text>
          ) : null}
          <Text style={styles.note}>{tr('Coming soon')}</Text>
        </View>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  name: { fontFamily: fonts.Bold, fontSize: 18, color: colosr.textColor },
  argument: { fontFamily: fonts.Medium, fontSize: 16, color: colosr.primaryColor },
  note: { fontFamily: fonts.Regular, fontSize: 14, color: colosr.greyColor },
});
