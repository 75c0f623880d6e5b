import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { ImageCard } from '../../components/ImageCard';
import { PageStateView } from '../../components/PageStateView';
import { StatusView } from '../../components/StatusView';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette } from '../../core/theme';
import { translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import type { GalleryData } from '../../data/pageData';
import { useController } from '../../toolkit/router/pageHooks';
import { GalleryController } from './GalleryController';

const artworkKey = (artwork: Artwork) => artwork.id;

/** The gallery tab: the user's own artworks, live, in two columns of their own heights. */
export const GalleryPage = observer(function GalleryPage() {
  const controller = useController(GalleryController);
  const scale = useScale();
  return (
    <View testID="gallery-page" style={styles.page}>
      <AppBar
        title={translate('gallery')}
        actions={[
          {
            icon: 'settings',
            size: scale.scaled(30),
            testID: 'gallery-settings',
            accessibilityLabel: translate('settings'),
            onPress: () => controller.openSettings(),
          },
        ]}
      />
      <PageStateView
        testID="gallery"
        state={controller.state.value}
        onRetry={() => void controller.listenArtworks()}
        renderEmpty={() => StatusView.empty(translate('gallery-empty'))}
        renderSuccess={(data) => <GalleryGrid controller={controller} data={data} />}
      />
    </View>
  );
});

/**
 * The artworks in two columns, each card as high as its picture's proportions
 * make it and placed at the foot of the shorter column.
 */
function GalleryGrid({ controller, data }: { controller: GalleryController; data: GalleryData }) {
  const scaledStyles = useScaledStyles(makeScaledStyles);
  // Opens the artwork as last delivered, which a card drawn from an earlier list may not hold.
  const openArtwork = useCallback(
    (id: string) => {
      const state = controller.state.value;
      const artwork = state.kind === 'success' ? state.data.artworks.find((candidate) => candidate.id === id) : undefined;
      if (artwork !== undefined) controller.openArtwork(artwork);
    },
    [controller],
  );
  const renderItem = useCallback(
    ({ item }: { item: Artwork }) => <GalleryCard artwork={item} style={scaledStyles.item} onOpen={openArtwork} />,
    [openArtwork, scaledStyles],
  );
  return (
    <FlashList
      testID="gallery-grid"
      masonry
      numColumns={2}
      data={data.artworks}
      keyExtractor={artworkKey}
      renderItem={renderItem}
      contentContainerStyle={scaledStyles.grid}
      style={styles.fill}
    />
  );
}

interface GalleryCardProps {
  readonly artwork: Artwork;
  readonly style: StyleProp<ViewStyle>;
  readonly onOpen: (id: string) => void;
}

/**
 * One artwork's card. Every change to the collection delivers the whole list
 * anew, each artwork a new record; a card whose artwork shows the same is not
 * drawn again.
 */
const GalleryCard = memo(
  function GalleryCard({ artwork, style, onOpen }: GalleryCardProps) {
    return (
      <View testID={`gallery-item-${artwork.id}`} style={style}>
        <ImageCard
          location={artwork.output ?? ''}
          subtitle={artwork.payload?.prompt}
          style={{ aspectRatio: artwork.size.aspectRatio, borderRadius: 15 }}
          onPress={() => onOpen(artwork.id)}
        />
      </View>
    );
  },
  (before, after) =>
    before.style === after.style &&
    before.onOpen === after.onOpen &&
    before.artwork.id === after.artwork.id &&
    before.artwork.output === after.artwork.output &&
    before.artwork.payload?.prompt === after.artwork.payload?.prompt &&
    before.artwork.size === after.artwork.size,
);

const gridPadding = 16;
const gridGap = 10;

function makeScaledStyles(scale: Scale) {
  return StyleSheet.create({
    // The grid's edges, less the half gap every card keeps around it.
    grid: { padding: scale.scaled(gridPadding - gridGap / 2) },
    item: { padding: scale.scaled(gridGap) / 2 },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  fill: { flex: 1 },
});
