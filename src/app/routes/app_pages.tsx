// The route table: each route's screen and the binding that registers its controller.
import type { RouteProp } from '@react-navigation/native';
import React, { Suspense, lazy, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SplashScreenBinding } from '@/app/modules/bindings/splash_screen_binding';
import { SplashScreenView } from '@/app/modules/views/splash_screen_view';
import type { Binding, ParamList, RouteBinding } from '@/core/navigation';
import { navigation } from '@/core/navigation';
import { colosr } from '@/utils/colosr';
import { loadMotion } from '@/widgets/pager_host';

import { Routes } from './app_routes';

export type GetPage = {
  name: string;
  page: React.ComponentType;
  binding: RouteBinding;
  /** The path of the route on the web build. */
  path: string;
};

type HostProps = { route: RouteProp<ParamList> };

// The onboarding pages and the home screen bring the pager's gesture and animation libraries (and
// the onboarding animations): on the web they come in chunks of their own, fetched when the route
// is first entered, so the splash needs only the app's core.
// Both draw a pager, whose chunk is fetched alongside rather than after the screen's own.
// A lazy route's controllers and binding travel in its screen's chunk.
const onboardingRoute = () => import('@/app/modules/views/onboarding_route');
// The login screen follows the onboarding pages: its chunk is fetched while they show.
const loginRoute = () => import('@/app/modules/views/login_route');
const OnboardingScreenView = lazy(async () => {
  const [module] = await Promise.all([onboardingRoute(), loadMotion()]);
  void loginRoute().catch(() => undefined);
  return { default: module.OnboardingScreenView };
});
const LoginScreenView = lazy(async () => ({ default: (await loginRoute()).LoginScreenView }));
// The signed-in screens come in one chunk: a store that signs in sees its orders first, and the
// other screens share their list and image libraries with the home screen.
const signedInViews = () => import('@/app/modules/views/signed_in_views');
const fetched = (load: () => Promise<Binding>): RouteBinding => ({ load });
const HomeView = lazy(async () => {
  const [module] = await Promise.all([signedInViews(), loadMotion()]);
  return { default: module.HomeView };
});
const ServiceDetailsScreenView = lazy(async () => ({
  default: (await signedInViews()).ServiceDetailsScreenView,
}));
const ChatScreenView = lazy(async () => ({ default: (await signedInViews()).ChatScreenView }));
const MessageScreenView = lazy(async () => ({
  default: (await signedInViews()).MessageScreenView,
}));

/**
 * Wraps a screen: binds its route once it is on screen and frames it clear of the side and bottom
 * insets. Binding waits for the commit, since React may render a route and throw that render away
 * (a failed or restarted attempt, StrictMode's second pass), and such a route must bind nothing.
 * A route that is already bound (a stack replacement binds before it shows) draws at once; any
 * other draws its page in the pass that follows the binding, before the frame is painted.
 */
export function routeHost(Page: React.ComponentType): (props: HostProps) => React.JSX.Element {
  function RouteHost({ route }: HostProps) {
    const { key, name } = route;
    const argument = route.params?.argument;
    const [bound, setBound] = useState(() => navigation.isBound(key));
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useLayoutEffect(() => {
      let live = true;
      const registered = navigation.ensureBound(key, name, argument);
      if (navigation.isBound(key)) {
        setBound(true);
      } else {
        registered.then(
          () => live && setBound(true),
          (error: unknown) => live && setFailure({ error }),
        );
      }
      return () => {
        live = false;
      };
    }, [key, name, argument]);
    // A route whose code could not be fetched fails as its lazy screen would.
    if (failure) throw failure.error;
    return (
      <SafeAreaView edges={['left', 'right', 'bottom']} style={{ flex: 1 }}>
        {bound ? (
          <Suspense fallback={<View style={{ flex: 1, backgroundColor: colosr.bgcolor }} />}>
            <Page />
          </Suspense>
        ) : null}
      </SafeAreaView>
    );
  }
  RouteHost.displayName = `RouteHost(${Page.displayName ?? Page.name ?? 'page'})`;
  return RouteHost;
}

let routes: GetPage[] | null = null;

export const AppPages = {
  initial: Routes.splashScreen,

  /** The seven routes, made at their first use. */
  get routes(): GetPage[] {
    routes ??= [
      {
        name: Routes.home,
        page: HomeView,
        binding: fetched(async () => (await signedInViews()).HomeBinding),
        path: 'home',
      },
      {
        name: Routes.splashScreen,
        page: SplashScreenView,
        binding: SplashScreenBinding,
        path: 'splash-screen',
      },
      {
        name: Routes.loginScreen,
        page: LoginScreenView,
        binding: fetched(async () => (await loginRoute()).LoginScreenBinding),
        path: 'login-screen',
      },
      {
        name: Routes.serviceDetailsScreen,
        page: ServiceDetailsScreenView,
        binding: fetched(async () => (await signedInViews()).ServiceDetailsBinding),
        path: 'service-details-screen/:argument?',
      },
      {
        name: Routes.messageScreen,
        page: MessageScreenView,
        binding: fetched(async () => (await signedInViews()).MessageScreenBinding),
        path: 'message-screen/:argument?',
      },
      {
        name: Routes.chatScreen,
        page: ChatScreenView,
        binding: fetched(async () => (await signedInViews()).ChatScreenBinding),
        path: 'chat-screen',
      },
      {
        name: Routes.onboardingScreen,
        page: OnboardingScreenView,
        binding: fetched(async () => (await onboardingRoute()).OnboardingScreenBinding),
        path: 'onboarding-screen',
      },
    ];
    return routes;
  },
};
