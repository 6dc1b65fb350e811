// The navigator over a route table: the theme, the web addresses and the frame of every page.
import type { LinkingOptions, Theme } from '@react-navigation/native';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import type { ParamList } from '@/core/navigation';
import { navigation } from '@/core/navigation';
import { colosr } from '@/utils/colosr';
import { SheetHost } from '@/widgets/sheet_host';

import type { GetPage } from './app_pages';
import { routeHost } from './app_pages';

const APP_TITLE = 'Store/Garage App';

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

/** The navigator over a route table: every route bound on entry and framed by `routeHost`. */
export function RouteStack({
  pages: table,
  initialRouteName,
  children,
}: {
  pages: GetPage[];
  initialRouteName: string;
  children?: React.ReactNode;
}) {
  const [pages] = useState(() => {
    navigation.setBindings(Object.fromEntries(table.map((page) => [page.name, page.binding])));
    return table.map((page) => ({ name: page.name, component: routeHost(page.page) }));
  });
  const [linking] = useState<LinkingOptions<ParamList>>(() => ({
    prefixes: ['storegarage://'],
    config: { screens: Object.fromEntries(table.map((page) => [page.name, page.path])) },
  }));
  return (
    <NavigationContainer
      // A module-level container ref, set once and read only outside of rendering.
      // eslint-disable-next-line react-hooks/refs
      ref={navigation.container}
      theme={theme}
      linking={linking}
      documentTitle={{ formatter: () => APP_TITLE }}
      onStateChange={(state) => navigation.handleStateChange(state)}
    >
      <Stack.Navigator
        initialRouteName={initialRouteName}
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colosr.bgcolor } }}
      >
        {pages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} component={page.component} />
        ))}
      </Stack.Navigator>
      <SheetHost />
      {children}
    </NavigationContainer>
  );
}
