import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { AppImage } from '../../components/AppImage';
import { PageStateView } from '../../components/PageStateView';
import { IconButton } from '../../components/IconButton';
import type { IconName } from '../../components/icons';
import { useSafeInsets } from '../../components/safeInsets';
import { StatusView } from '../../components/StatusView';
import { useController } from '../../toolkit/router/pageHooks';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { type TranslationKey, translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import { type AppBarActionKey, ArtworkDetailController, type BottomActionKey } from './ArtworkDetailController';

const appBarIcons: Readonly<Record<AppBarActionKey, IconName>> = { delete: 'delete', report: 'report', share: 'share' };
const appBarLabels: Readonly<Record<AppBarActionKey, TranslationKey>> = { delete: 'delete-artwork', report: 'report-title', share: 'share' };
const bottomLabels: Readonly<Record<BottomActionKey, TranslationKey>> = {
  regenerate: 're-generate',
  tryThisStyle: 'try-this-style',
  download: 'download',
};

/** Design height of the bottom bar's row, which the list's end must scroll clear of. */
const bottomBarHeight = 40 + 2 * 12;

/** One artwork: its picture and prompt, with the actions the controller offers for it. */
export const ArtworkDetailPage = observer(function ArtworkDetailPage() {
  const controller = useController(ArtworkDetailController);
  const insets = useSafeInsets();
  const { scaled } = useScale();
  const styles = useScaledStyles(makeStyles);
  const iconSize = scaled(30);
  return (
    <View testID="artwork-detail" style={styles.page}>
      <AppBar
        testID="detail-app-bar"
        leading={{ kind: 'back', size: iconSize, testID: 'detail-back', onPress: () => controller.back() }}
        actions={controller.appBarActions.map((action) => ({
          icon: appBarIcons[action.key],
          size: iconSize,
          testID: `detail-${action.key}`,
          accessibilityLabel: translate(appBarLabels[action.key]),
          onPress: () => void action.run(),
        }))}
      />
      <View style={styles.fill}>
        <DetailBody controller={controller} />
      </View>
      <View testID="detail-bottom-bar" style={[styles.bottomBar, { paddingBottom: insets.bottom + scaled(12) }]}>
        {controller.bottomActions.map((action) => (
          <View key={action.key} style={styles.bottomAction}>
            <AppButton onPress={() => void action.run()}>{translate(bottomLabels[action.key])}</AppButton>
          </View>
        ))}
      </View>
    </View>
  );
});

const DetailBody = observer(function DetailBody({ controller }: { controller: ArtworkDetailController }) {
  return (
    <PageStateView
      testID="detail"
      state={controller.state.value}
      onRetry={() => void controller.fetchInitData()}
      renderSuccess={(artwork) => <ArtworkBody artwork={artwork} controller={controller} />}
    />
  );
});

function ArtworkBody({ artwork, controller }: { artwork: Artwork; controller: ArtworkDetailController }) {
  const insets = useSafeInsets();
  const { scaled } = useScale();
  const styles = useScaledStyles(makeStyles);
  const prompt = artwork.payload?.prompt;
  return (
    <ScrollView
      testID="detail-body"
      // The list runs on behind the bottom bar; its end scrolls clear of it.
      contentContainerStyle={[styles.body, { paddingBottom: scaled(bottomBarHeight + 24) + insets.bottom }]}
    >
      <AppImage
        location={artwork.output}
        fit="fitWidth"
        style={styles.picture}
        placeholder={<View style={styles.centre}>{StatusView.loading}</View>}
      />
      {prompt === undefined || prompt === '' ? null : (
        <PromptCard prompt={prompt} onCopy={() => void controller.copyPrompt(prompt)} />
      )}
    </ScrollView>
  );
}

function PromptCard({ prompt, onCopy }: { prompt: string; onCopy: () => void }) {
  const { scaled } = useScale();
  const styles = useScaledStyles(makeStyles);
  return (
    <View testID="detail-prompt-card" style={styles.card}>
      <View style={styles.cardHeader}>
        <Text style={styles.cardLabel}>{translate('prompt')}</Text>
        <IconButton testID="detail-copy-prompt" icon="copy" size={scaled(22)} onPress={onCopy} />
      </View>
      <View style={styles.divider} />
      <Text testID="detail-prompt" style={styles.prompt}>
        {prompt}
      </Text>
    </View>
  );
}

function makeStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    page: { flex: 1 },
    fill: { flex: 1 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: { paddingHorizontal: scaled(16), paddingTop: scaled(8), rowGap: scaled(16) },
    picture: { width: '100%', borderRadius: scaled(16), overflow: 'hidden' },
    card: { backgroundColor: palette.surface, borderRadius: scaled(16), padding: scaled(16) },
    cardHeader: { flexDirection: 'row', alignItems: 'center' },
    cardLabel: { flex: 1, fontSize: scaledFont(typeScale.label), fontWeight: 500, color: palette.text },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.divider, marginVertical: scaled(10) },
    prompt: { fontSize: scaledFont(typeScale.body), lineHeight: scaledFont(20), color: palette.softText },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      columnGap: scaled(12),
      paddingHorizontal: scaled(16),
      paddingTop: scaled(12),
    },
    bottomAction: { flex: 1 },
  });
}
