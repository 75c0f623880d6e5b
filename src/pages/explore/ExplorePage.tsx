import type { ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useDeferredValue, useMemo } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { FeedCard } from '../../components/FeedCard';
import { ImageCard } from '../../components/ImageCard';
import { RefreshableList } from '../../components/refresh/RefreshableList';
import { PageStateView } from '../../components/PageStateView';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import type { ExploreData } from '../../data/pageData';
import type { Style } from '../../data/Style';
import { useController } from '../../toolkit/router/pageHooks';
import { ExploreController } from './ExploreController';

/** Width over height of a feed cell; the card inside keeps its own 0.75. */
export const communityCellAspect = 155 / 226;
const cardRadius = 15;
const artworkAspect = 0.75;

/** The explore tab: the four sections over one pull-to-refresh list. */
export const ExplorePage = observer(function ExplorePage() {
  const controller = useController(ExploreController);
  return (
    <View testID="explore-page" style={styles.page}>
      <AppBar title={translate('explore')} />
      <PageStateView
        testID="explore"
        state={controller.state.value}
        onRetry={() => void controller.fetchInitData()}
        // Nothing at all was found: the page shows only its title.
        renderEmpty={() => null}
        renderSuccess={(data) => <ExploreFeed controller={controller} data={data} />}
      />
    </View>
  );
});

function ExploreFeed({ controller, data }: { controller: ExploreController; data: ExploreData }) {
  const scale = useScale();
  const scaledStyles = useScaledStyles(makeScaledStyles);
  const onRefresh = useCallback(() => void controller.refreshAll(), [controller]);
  const onLoadMore = useCallback(() => void controller.loadMore(), [controller]);
  const openArtwork = useCallback((artwork: Artwork) => controller.openArtwork(artwork), [controller]);
  const hasFeed = data.communityArtworks.length > 0;
  const sections = useMemo(
    () => (
      <Sections
        popular={data.popularArtworks}
        avatars={data.avatarExamples}
        styles={data.artworkStyles}
        hasFeed={hasFeed}
        controller={controller}
      />
    ),
    [controller, data.popularArtworks, data.avatarExamples, data.artworkStyles, hasFeed],
  );

  // Each column is half the list's width, its card inset by half the gap on either side.
  const cellWidth = (scale.width - 2 * scale.scaled(gridPadding) - scale.scaled(gridGap)) / 2;
  // In whole pixels: the list measures its rows in whole pixels, and a row a fraction longer
  // than it measures would sit over the next one and be reported again by its size observer.
  const rowLength = Math.round(cellWidth / communityCellAspect);
  // One style sheet for every cell: react-native-web resolves a sheet once, an inline style on every render.
  const cellStyle = useMemo(
    () => StyleSheet.create({ cell: { height: rowLength, paddingHorizontal: scale.scaled(gridGap) / 2 } }).cell,
    [rowLength, scale],
  );
  const renderItem = useCallback<ListRenderItem<Artwork>>(
    ({ item }) => <CommunityCell artwork={item} style={cellStyle} onOpen={openArtwork} />,
    [cellStyle, openArtwork],
  );

  return (
    <RefreshableList
      testID="explore-list"
      controller={controller.refreshController}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      // The feed as it is, never a deferred copy: the list keeps its layout in an object
      // each of its renders updates, and a render of a newer feed that React set aside
      // would leave that out of step with the feed shown.
      data={data.communityArtworks}
      keyExtractor={artworkKey}
      renderItem={renderItem}
      numColumns={2}
      contentContainerStyle={scaledStyles.grid}
      ListHeaderComponentStyle={scaledStyles.fullWidth}
      ListHeaderComponent={sections}
      style={styles.fill}
    />
  );
}

const artworkKey = (artwork: Artwork) => artwork.id;

interface SectionsProps {
  readonly popular: readonly Artwork[];
  readonly avatars: readonly Artwork[];
  readonly styles: readonly Style[];
  readonly hasFeed: boolean;
  readonly controller: ExploreController;
}

/** Each section only when its list has something; the popular carousel has no title. */
const Sections = memo(function Sections({ popular, avatars, styles: artworkStyles, hasFeed, controller }: SectionsProps) {
  const scale = useScale();
  const scaledStyles = useScaledStyles(makeScaledStyles);
  const popularHeight = scale.scaled(330);
  const avatarHeight = scale.scaled(150);
  const styleHeight = scale.scaled(175);
  return (
    <View>
      {popular.length > 0 ? (
        <HorizontalList testID="explore-popular">
          {popular.map((artwork) => (
            <ImageCard
              key={artwork.id}
              location={artwork.output ?? ''}
              title={artwork.name}
              subtitle={artwork.payload?.prompt}
              style={{ height: popularHeight, width: popularHeight * artworkAspect, aspectRatio: artworkAspect, borderRadius: cardRadius }}
              onPress={() => controller.openArtwork(artwork)}
            />
          ))}
        </HorizontalList>
      ) : null}
      {avatars.length > 0 ? (
        <>
          <SectionTitle text={translate('featured-avatars')} />
          <HorizontalList testID="explore-avatars">
            {avatars.map((artwork) => (
              <ImageCard
                key={artwork.id}
                location={artwork.output ?? ''}
                style={{ height: avatarHeight, width: avatarHeight, aspectRatio: 1, borderRadius: cardRadius }}
                onPress={() => controller.openTransform()}
              />
            ))}
          </HorizontalList>
        </>
      ) : null}
      {artworkStyles.length > 0 ? (
        <>
          <SectionTitle text={translate('featured-styles')} />
          <HorizontalList testID="explore-styles">
            {artworkStyles.map((style) => (
              <ImageCard
                key={style.id}
                location={style.image ?? ''}
                title={style.name}
                style={{ height: styleHeight, width: styleHeight, aspectRatio: 1, borderRadius: cardRadius }}
                onPress={() => controller.openStyle(style)}
              />
            ))}
          </HorizontalList>
        </>
      ) : null}
      {hasFeed ? <SectionTitle text={translate('featured-artworks')} /> : null}
      <View style={scaledStyles.headerEnd} />
    </View>
  );
});

function HorizontalList({ testID, children }: { testID: string; children: ReactNode }) {
  const scaledStyles = useScaledStyles(makeScaledStyles);
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={scaledStyles.horizontal}>
      {children}
    </ScrollView>
  );
}

function SectionTitle({ text }: { text: string }) {
  const scaledStyles = useScaledStyles(makeScaledStyles);
  return (
    <Text accessibilityRole="header" style={scaledStyles.sectionTitle}>
      {text}
    </Text>
  );
}

interface CommunityCellProps {
  readonly artwork: Artwork;
  readonly style: StyleProp<ViewStyle>;
  readonly onOpen: (artwork: Artwork) => void;
}

/** One cell of the feed grid: the card at the top of a cell of the grid's own proportions. */
const CommunityCell = memo(function CommunityCell({ artwork, style, onOpen }: CommunityCellProps) {
  // A new cell's box comes at once, its card a moment later in a render React
  // may split up and interrupt, so the cells the list adds never hold up a
  // frame. A cell the list reuses for another artwork keeps its card.
  const showCard = useDeferredValue(true, false);
  return (
    <View testID="explore-community-cell" style={style}>
      {showCard ? (
        <FeedCard location={artwork.output ?? ''} caption={artwork.payload?.prompt} onPress={() => onOpen(artwork)} />
      ) : null}
    </View>
  );
});

const gridPadding = 25;
const gridGap = 15;

function makeScaledStyles(scale: Scale) {
  return StyleSheet.create({
    horizontal: { paddingHorizontal: scale.scaled(gridPadding), gap: scale.scaled(10) },
    sectionTitle: {
      color: palette.text,
      fontSize: scale.scaledFont(typeScale.heading),
      fontWeight: '700',
      paddingHorizontal: scale.scaled(gridPadding),
      marginTop: scale.scaled(20),
      marginBottom: scale.scaled(10),
    },
    // The grid's edges, less the half gap each cell keeps on its sides; the sections above reach the screen's edges.
    grid: { paddingHorizontal: scale.scaled(gridPadding - gridGap / 2) },
    fullWidth: { marginHorizontal: -scale.scaled(gridPadding - gridGap / 2) },
    headerEnd: { height: scale.scaled(4) },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  fill: { flex: 1 },
});
