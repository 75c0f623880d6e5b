import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  type RefreshControlProps,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { runningPlatform } from '../../core/runningPlatform';
import { palette, typeScale } from '../../core/theme';
import { Spinner } from '../Spinner';
import type { RefreshController } from './RefreshController';
import type { FooterStatus, HeaderStatus, RefreshStatus } from './refreshStatus';
import { scrolledToEnd } from './scrollEnd';

/** The texts of the header and footer; the list's own defaults unless a page gives its own. */
export interface RefreshLabels {
  readonly refresh: string;
  readonly refreshing: string;
  readonly refreshCompleted: string;
  readonly refreshFailed: string;
  readonly loadMore: string;
  readonly loading: string;
  readonly noMore: string;
  readonly loadFailed: string;
}

export const defaultRefreshLabels: RefreshLabels = Object.freeze({
  refresh: 'Tap to refresh',
  refreshing: 'Refreshing…',
  refreshCompleted: 'Refresh completed',
  refreshFailed: 'Refresh failed',
  loadMore: 'Load more',
  loading: 'Loading…',
  noMore: 'No more data',
  loadFailed: 'Load failed, tap to retry',
});

/** How long the header shows how a refresh ended before it goes back to idle. */
export const headerOutcomeMs = 1000;

type OwnListProps =
  | 'refreshControl'
  | 'refreshing'
  | 'onRefresh'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'onScroll';

export interface RefreshableListProps<T> extends Omit<FlashListProps<T>, OwnListProps> {
  readonly controller: RefreshController;
  /** A pull-down (a tap on the header on web). */
  readonly onRefresh: () => void;
  /** The scroll reaching the end of the list, or a tap on the footer. */
  readonly onLoadMore: () => void;
  readonly labels?: Partial<RefreshLabels>;
  /** Names the header and footer too: "<testID>-header-<status>", "<testID>-footer-<status>". */
  readonly testID?: string;
}

// Phones pull the native refresh control; a browser has no pull gesture, so the
// header offers a tap instead.
const pullsNatively = !runningPlatform.isWeb;

/**
 * One recycling list with a refresh header and a load footer, both driven by
 * a `RefreshController`. A load starts only from the user's own scroll
 * reaching the end, or a tap on the footer, never from the list's first layout.
 */
function RefreshableListView<T>({
  controller,
  onRefresh,
  onLoadMore,
  labels: givenLabels,
  testID = 'refreshable-list',
  ListHeaderComponent,
  ...listProps
}: RefreshableListProps<T>) {
  const labels = useMemo(() => ({ ...defaultRefreshLabels, ...givenLabels }), [givenLabels]);
  const lastOffset = useRef(0);
  // The content height a load was last started at: one load per end the user
  // reaches, even while the rows of the last page are still on their way in.
  const loadedAtContent = useRef<number | undefined>(undefined);
  const refresh = useCallback(() => {
    loadedAtContent.current = undefined;
    onRefresh();
  }, [onRefresh]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const metrics = { offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height };
      const previous = lastOffset.current;
      lastOffset.current = metrics.offset;
      // Within two screens of the end, so the next page is in before the user gets there.
      if (controller.status.footer !== 'idle' || !scrolledToEnd(previous, metrics, 2 * metrics.viewport)) return;
      if (loadedAtContent.current === metrics.content) return;
      loadedAtContent.current = metrics.content;
      // In a task of its own: the scroll event only notes the end, and the frame it
      // belongs to is not held up by the request and the footer's change.
      setTimeout(onLoadMore, 0);
    },
    [controller, onLoadMore],
  );

  const header = useMemo(
    () => (
      <>
        <RefreshHeader controller={controller} onRefresh={refresh} labels={labels} testID={testID} />
        {renderListPart(ListHeaderComponent)}
      </>
    ),
    [controller, refresh, labels, testID, ListHeaderComponent],
  );
  const footer = useMemo(
    () => <LoadFooter controller={controller} onLoadMore={onLoadMore} labels={labels} testID={testID} />,
    [controller, onLoadMore, labels, testID],
  );
  const refreshControl = useMemo(
    () => (pullsNatively ? <ObservedRefreshControl controller={controller} onRefresh={refresh} /> : undefined),
    [controller, refresh],
  );

  return (
    <FlashList
      testID={testID}
      // A refresh puts new rows at the top; the list shows them rather than
      // scrolling to keep the rows that were there in view.
      maintainVisibleContentPosition={keepNoPosition}
      {...listProps}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      onScroll={onScroll}
      scrollEventThrottle={16}
    />
  );
}

const keepNoPosition = Object.freeze({ disabled: true });

function renderListPart(part: FlashListProps<unknown>['ListHeaderComponent']): ReactNode {
  if (part === null || part === undefined) return null;
  if (typeof part === 'function') {
    const Part = part;
    return <Part />;
  }
  return part;
}

export const RefreshableList = RefreshableListView as <T>(props: RefreshableListProps<T>) => ReactElement;

interface ObservedRefreshControlProps extends Omit<RefreshControlProps, 'refreshing'> {
  readonly controller: RefreshController;
}

/**
 * The native control, spinning exactly while the header refreshes. The scroll
 * view clones it with its style (and on Android wraps itself in it), so every
 * other prop goes through.
 */
const ObservedRefreshControl = observer(function ObservedRefreshControl({ controller, ...props }: ObservedRefreshControlProps) {
  return <RefreshControl {...props} refreshing={controller.status.header === 'refreshing'} />;
});

interface EndProps {
  readonly controller: RefreshController;
  readonly labels: RefreshLabels;
  readonly testID: string;
}

/**
 * The controller's status as the header and footer show it. They follow it in
 * a transition rather than at once, as an observer would: a render at once
 * would also take along whatever render the list has pending for the scroll,
 * so the task that starts a load would lay out the rows coming into view, show
 * the footer's change and send the request all in one.
 */
function useShownStatus(controller: RefreshController): RefreshStatus {
  const [shown, setShown] = useState(controller.status);
  useEffect(() => {
    // A change between the first render and this effect is taken at once.
    setShown(controller.status);
    return reaction(
      () => controller.status,
      (status) => startTransition(() => setShown(status)),
    );
  }, [controller]);
  return shown;
}

const headerTexts: Readonly<Record<HeaderStatus, keyof RefreshLabels>> = {
  idle: 'refresh',
  refreshing: 'refreshing',
  completed: 'refreshCompleted',
  failed: 'refreshFailed',
};

function RefreshHeader({ controller, onRefresh, labels, testID }: EndProps & { onRefresh: () => void }) {
  const { header } = useShownStatus(controller);

  useEffect(() => {
    if (header !== 'completed' && header !== 'failed') return;
    const timer = setTimeout(() => controller.headerSettled(), headerOutcomeMs);
    return () => clearTimeout(timer);
  }, [controller, header]);

  // On a phone the pull itself is the affordance and the native control spins meanwhile.
  if (pullsNatively && (header === 'idle' || header === 'refreshing')) return null;
  const text = labels[headerTexts[header]];
  return (
    <Pressable
      testID={`${testID}-header-${header}`}
      accessibilityRole={header === 'idle' ? 'button' : undefined}
      disabled={header !== 'idle'}
      onPress={onRefresh}
      style={styles.end}
    >
      {header === 'refreshing' ? <Spinner size={18} /> : null}
      <Text style={styles.endText}>{text}</Text>
    </Pressable>
  );
}

const footerTexts: Readonly<Record<FooterStatus, keyof RefreshLabels>> = {
  idle: 'loadMore',
  loading: 'loading',
  noMore: 'noMore',
  failed: 'loadFailed',
};

function LoadFooter({ controller, onLoadMore, labels, testID }: EndProps & { onLoadMore: () => void }) {
  const { footer } = useShownStatus(controller);
  const tappable = footer === 'idle' || footer === 'failed';
  return (
    <Pressable
      testID={`${testID}-footer-${footer}`}
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={onLoadMore}
      style={styles.end}
    >
      {footer === 'loading' ? <Spinner size={18} /> : <View style={styles.spinnerRoom} />}
      <Text style={styles.endText}>{labels[footerTexts[footer]]}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  end: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  endText: { color: palette.listEndText, fontSize: typeScale.body },
  spinnerRoom: { width: 0, height: 18 },
});
