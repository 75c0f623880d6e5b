import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { appTitle } from '../../core/appTitle';
import { AppTheme } from '../../core/theme';
import { RouteEntryContext } from './pageHooks';
import { bindRouter, handleHardwareBack, NavigationSession } from './router';
import type { AppRoute } from './routeTable';
import { screenOptionsFor } from './screenOptions';

const Stack = createStackNavigator<ParamListBase>();

const SessionContext = createContext<NavigationSession | null>(null);

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: AppTheme.theme.scaffoldBackgroundColor,
    card: AppTheme.theme.scaffoldBackgroundColor,
  },
};

const documentTitle = { formatter: appTitle };

/** Shows one stack route: the page of its entry, inside that entry's context. */
function EntryScreen({ route }: StackScreenProps<ParamListBase>) {
  const session = useContext(SessionContext);
  if (session === null) {
    throw new Error('A page is shown outside the app navigator');
  }
  // Looked up once: while the page animates out its entry is already closed.
  const [entry] = useState(() => session.entryFor(route.params));
  const Page = entry.route.page;
  return (
    <RouteEntryContext.Provider value={entry}>
      <Page />
    </RouteEntryContext.Provider>
  );
}

export interface AppNavigatorProps {
  /** The route table; read once, when the navigator is first mounted. */
  readonly routes: readonly AppRoute[];
  /** Location of the first page, e.g. "/startup". */
  readonly initialRoute: string;
}

/**
 * The page stack. Only the app's own pushes reach a page: no URL linking, so
 * the browser's address bar plays no part.
 */
export function AppNavigator({ routes, initialRoute }: AppNavigatorProps) {
  const [session] = useState(() => new NavigationSession(routes));
  const [initialState] = useState(() => {
    const entry = session.open(initialRoute);
    return { routes: [{ name: entry.name, params: { entryKey: entry.key } }] };
  });

  // A layout effect: bound before any page's ordinary effects, which may navigate.
  useLayoutEffect(() => bindRouter(session), [session]);

  // Registered after the container's own back handling (parents' effects run
  // last), so this listener is asked first and a sheet closes before a page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleHardwareBack(session),
    );
    return () => subscription.remove();
  }, [session]);

  const screens = useMemo(
    () =>
      session.routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={EntryScreen}
          options={screenOptionsFor(route)}
        />
      )),
    [session],
  );

  return (
    <SessionContext.Provider value={session}>
      <NavigationContainer
        ref={session.navigation}
        initialState={initialState}
        onReady={() => session.markReady()}
        onStateChange={() => session.sync()}
        theme={navigationTheme}
        documentTitle={documentTitle}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>{screens}</Stack.Navigator>
      </NavigationContainer>
    </SessionContext.Provider>
  );
}
