import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { ImageCard } from '../../components/ImageCard';
import { MasonryGrid } from '../../components/masonry/MasonryGrid';
import { StatusView } from '../../components/StatusView';
import { useScale } from '../../core/scaleContext';
import { palette } from '../../core/theme';
import { translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import { GalleryData } from '../../data/pageData';
import { useController } from '../../app/router/pageHooks';
import { GalleryController } from './GalleryController';

const artworkAspect = (artwork: Artwork) => artwork.size.aspectRatio;
const artworkKey = (artwork: Artwork) => artwork.id;

/** The gallery tab: the user's own artworks, live, in two columns of their own heights. */
export const GalleryPage = observer(function GalleryPage() {
  const controller = useController(GalleryController);
  const state = controller.state.value;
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
      {state.kind === 'loading' ? (
        <View testID="gallery-loading" style={styles.fill}>
          {StatusView.loading}
        </View>
      ) : state.kind === 'error' ? (
        <View testID="gallery-error" style={styles.fill}>
          <StatusView
            message={state.message || translate('load-error')}
            buttonLabel={translate('retry')}
            onPress={() => void controller.listenArtworks()}
          />
        </View>
      ) : state.kind === 'empty' ? (
        <View testID="gallery-empty" style={styles.fill}>
          {StatusView.empty(translate('gallery-empty'))}
        </View>
      ) : (
        <GalleryGrid controller={controller} data={state.data ?? GalleryData.empty} />
      )}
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
