import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { appTitle } from '../../core/appTitle';
import { AppTheme } from '../../core/theme';
import { type PageEntry, RouteEntryContext } from './pageHooks';
import { handleHardwareBack, type NavigationSession } from './router';
import { screenOptionsFor } from './screenOptions';

const Stack = createStackNavigator<ParamListBase>();

/** Finds the entry a stack route shows. */
type EntryLookup = (params: object | undefined) => PageEntry;

const SessionContext = createContext<EntryLookup | null>(null);

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: AppTheme.theme.pageBackground,
    card: AppTheme.theme.pageBackground,
  },
};

const documentTitle = { formatter: appTitle };

/** Shows one stack route: the page of its entry, inside that entry's context. */
function EntryScreen({ route }: StackScreenProps<ParamListBase>) {
  const entryFor = useContext(SessionContext);
  if (entryFor === null) {
    throw new Error('A page is shown outside the app navigator');
  }
  // Looked up once: while the page animates out its entry is already closed.
  const [entry] = useState(() => entryFor(route.params));
  const Page = entry.route.page;
  return (
    <RouteEntryContext.Provider value={entry}>
      <Page />
    </RouteEntryContext.Provider>
  );
}

export interface AppNavigatorProps<M, Services> {
  /** The route table and its entries; the navigator shows them from its first mount on. */
  readonly session: NavigationSession<M, Services>;
  /** Location of the first page, e.g. "/startup". */
  readonly initialRoute: string;
}

/**
 * The page stack. Only the app's own pushes reach a page: no URL linking, so
 * the browser's address bar plays no part.
 */
export function AppNavigator<M, Services>({ session, initialRoute }: AppNavigatorProps<M, Services>) {
  const [initialState] = useState(() => {
    const entry = session.open(initialRoute);
    return { routes: [{ name: entry.name, params: { entryKey: entry.key } }] };
  });

  // Registered after the container's own back handling (parents' effects run
  // last), so this listener is asked first and a sheet closes before a page.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      handleHardwareBack(session),
    );
    return () => subscription.remove();
  }, [session]);

  const entryFor = useMemo<EntryLookup>(() => (params) => session.entryFor(params), [session]);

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
    <SessionContext.Provider value={entryFor}>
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
