import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { appTitle } from '../../core/appTitle';
import { palette } from '../../core/theme';
import { type PageEntry, RouteEntryContext } from './pageHooks';
import { handleHardwareBack, type NavigationSession } from './router';
import { screenOptionsFor } from './screenOptions';

const Stack = createStackNavigator<ParamListBase>();

/** A route entry as its screen shows it: the page, or the promise of it while its chunk is on the way. */
interface ShownEntry extends PageEntry {
  readonly page: ComponentType | undefined;
  readonly pageReady: Promise<ComponentType>;
  retryLoad(): void;
}

/** Finds the entry a stack route shows. */
type EntryLookup = (params: object | undefined) => ShownEntry;

/** What a screen shows while its page is loading, and when its page could not be loaded. */
export interface PageLoadViews {
  /** Shown while the page's chunk is on the way. */
  readonly loading: ReactNode;
  /** Shown when the page's chunk could not be loaded; `retry` fetches it again. */
  readonly failed: (retry: () => void) => ReactNode;
}

const plainLoadViews: PageLoadViews = {
  loading: null,
  failed: () => null,
};

const SessionContext = createContext<{ entryFor: EntryLookup; loadViews: PageLoadViews } | null>(null);

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    background: palette.pageBackground,
    card: palette.pageBackground,
  },
};

type PageLoad = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly page: ComponentType };

/**
 * The entry's page, or while its chunk is on the way the loading view, and
 * the failure view when it did not arrive. A plain state change rather than
 * Suspense: React holds back a suspended page's reveal for a moment after its
 * fallback shows, which would only keep the page waiting.
 */
function usePageOf(entry: ShownEntry): { load: PageLoad; retry: () => void } {
  const [load, setLoad] = useState<PageLoad>(() => (entry.page !== undefined ? { kind: 'ready', page: entry.page } : { kind: 'loading' }));
  const loading = load.kind === 'loading';
  useEffect(() => {
    if (!loading) return undefined;
    let current = true;
    entry.pageReady.then(
      (page) => current && setLoad({ kind: 'ready', page }),
      () => current && setLoad({ kind: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [entry, loading]);
  const retry = useCallback(() => {
    entry.retryLoad();
    setLoad({ kind: 'loading' });
  }, [entry]);
  return { load, retry };
}

/** Shows one stack route: the page of its entry, inside that entry's context. */
function EntryScreen({ route }: StackScreenProps<ParamListBase>) {
  const session = useContext(SessionContext);
  if (session === null) {
    throw new Error('A page is shown outside the app navigator');
  }
  // Looked up once: while the page animates out its entry is already closed.
  const [entry] = useState(() => session.entryFor(route.params));
  const { load, retry } = usePageOf(entry);
  const { loadViews } = session;
  let shown: ReactNode;
  if (load.kind === 'ready') {
    const Page = load.page;
    shown = <Page />;
  } else if (load.kind === 'failed') {
    shown = (
      <View testID="page-load-failed" style={styles.fill}>
        {loadViews.failed(retry)}
      </View>
    );
  } else {
    shown = (
      <View testID="page-loading" style={styles.fill}>
        {loadViews.loading}
      </View>
    );
  }
  return <RouteEntryContext.Provider value={entry}>{shown}</RouteEntryContext.Provider>;
}

export interface AppNavigatorProps<M, Services> {
  /** The route table and its entries; the navigator shows them from its first mount on. */
  readonly session: NavigationSession<M, Services>;
  /** Location of the first page, e.g. "/startup". */
  readonly initialRoute: string;
  /** What a page whose chunk is still on the way, or did not arrive, shows instead; plain by default. */
  readonly loadViews?: PageLoadViews;
  /**
   * The name the task switcher (a browser's tab) shows, `appTitle()` when
   * absent; a new one replaces the old at once.
   */
  readonly title?: string;
}

/**
 * The page stack. Only the app's own pushes reach a page: no URL linking, so
 * the browser's address bar plays no part.
 */
export function AppNavigator<M, Services>({ session, initialRoute, loadViews = plainLoadViews, title }: AppNavigatorProps<M, Services>) {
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

  const documentTitle = useMemo(() => ({ formatter: () => title ?? appTitle() }), [title]);
  const context = useMemo(() => ({ entryFor: (params: object | undefined) => session.entryFor(params), loadViews }), [session, loadViews]);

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
    <SessionContext.Provider value={context}>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
