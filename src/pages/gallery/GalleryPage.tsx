import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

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
  const renderItem = useCallback(
    ({ item }: { item: Artwork }) => (
      <View testID={`gallery-item-${item.id}`} style={scaledStyles.item}>
        <ImageCard
          location={item.output ?? ''}
          subtitle={item.payload?.prompt}
          style={{ aspectRatio: item.size.aspectRatio, borderRadius: 15 }}
          onPress={() => controller.openArtwork(item)}
        />
      </View>
    ),
    [controller, scaledStyles],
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
