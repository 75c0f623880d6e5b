import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { ImageCard } from '../../components/ImageCard';
import { MasonryGrid } from '../../components/masonry/MasonryGrid';
import { PageStateView } from '../../components/PageStateView';
import { StatusView } from '../../components/StatusView';
import { useScale } from '../../core/scaleContext';
import { palette } from '../../core/theme';
import { translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import type { GalleryData } from '../../data/pageData';
import { useController } from '../../toolkit/router/pageHooks';
import { GalleryController } from './GalleryController';

const artworkAspect = (artwork: Artwork) => artwork.size.aspectRatio;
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

function GalleryGrid({ controller, data }: { controller: GalleryController; data: GalleryData }) {
  const scale = useScale();
  const renderItem = useCallback(
    ({ item }: { item: Artwork }) => (
      <View testID={`gallery-item-${item.id}`} style={styles.fill}>
        <ImageCard
          location={item.output ?? ''}
          subtitle={item.payload?.prompt}
          style={{ aspectRatio: item.size.aspectRatio, borderRadius: 15 }}
          onPress={() => controller.openArtwork(item)}
        />
      </View>
    ),
    [controller],
  );
  return (
    <MasonryGrid
      testID="gallery-grid"
      data={data.artworks}
      aspectRatio={artworkAspect}
      keyExtractor={artworkKey}
      renderItem={renderItem}
      width={scale.width}
      columns={2}
      padding={scale.scaled(16)}
      columnGap={scale.scaled(10)}
      rowGap={scale.scaled(10)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  fill: { flex: 1 },
});
