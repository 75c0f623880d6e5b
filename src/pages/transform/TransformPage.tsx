import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { AutoScrollStrip } from '../../components/AutoScrollStrip';
import { ImageCard } from '../../components/ImageCard';
import { useSafeInsets } from '../../components/safeInsets';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { PageStateView } from '../../components/PageStateView';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { AppTheme, palette, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import type { Artwork } from '../../data/Artwork';
import { TransformType } from '../../data/enums';
import type { TransformInitData } from '../../data/pageData';
import { splitIntoTwoRows } from './splitIntoTwoRows';
import { TransformController } from './TransformController';

export interface TransformPageProps {
  /** The home page's tab: no back button, and the bar sits on the tab bar. */
  readonly embedded: boolean;
  /** Whether the example strips are made; the home tab makes them only while it is shown. */
  readonly stripsVisible: boolean;
}

export const stripDelayMs = 1000;
export const stripPassMs = 50_000;
const stripHeight = 145;

/** Turns a photo into an avatar or a cute pet: the kind, examples of it, and "choose-photo". */
export const TransformPage = observer(function TransformPage({ embedded, stripsVisible }: TransformPageProps) {
  const controller = useController(TransformController);
  const { scaled } = useScale();
  const state = controller.state.value;
  return (
    <View testID="transform-page" style={styles.page}>
      <AppBar
        title={translate('transform')}
        leading={embedded ? undefined : { kind: 'back', size: scaled(30), onPress: () => controller.close() }}
      />
      <View style={styles.body}>
        <PageStateView state={state} onRetry={() => void controller.fetchInitData()} renderSuccess={(data) => <TransformContent controller={controller} data={data} stripsVisible={stripsVisible} />} />
      </View>
      <ChooseBar controller={controller} embedded={embedded} />
    </View>
  );
});

/** The `TransformPage` of the pushed "/transform" route. */
export function TransformRoutePage() {
  return <TransformPage embedded={false} stripsVisible />;
}

/** The `TransformPage` of the home page's transform tab: its strips exist while the tab is shown. */
export function TransformTab({ selected }: { readonly selected: boolean }) {
  return <TransformPage embedded stripsVisible={selected} />;
}

interface ContentProps {
  readonly controller: TransformController;
  readonly data: TransformInitData;
  readonly stripsVisible: boolean;
}

const TransformContent = observer(function TransformContent({ controller, data, stripsVisible }: ContentProps) {
  const sizes = useScaledStyles(makeSizes);
  const { type } = controller;
  const switchLabels = new Map([
    [TransformType.avatar, translate('avatar')],
    [TransformType.cutePet, translate('cute-pet')],
  ]);
  const examples = type === TransformType.cutePet ? data.cutePetExamples : data.avatarExamples;
  return (
    <View testID="transform-content" style={styles.fill}>
      <View style={sizes.switchBox}>
        <SegmentedSwitch value={type} options={switchLabels} onValueChange={(option) => controller.setType(option)} />
      </View>
      {stripsVisible ? (
        <View testID="transform-strips">
          {splitIntoTwoRows(examples).map((row, index) => (
            <View key={index} style={sizes.stripBox}>
              <AutoScrollStrip
                data={row}
                renderItem={({ item }) => <StripItem artwork={item} />}
                delay={stripDelayMs}
                duration={stripPassMs}
                reverse={index % 2 === 1}
              />
            </View>
          ))}
        </View>
      ) : null}
      <View style={[styles.fill, styles.centre, sizes.description]}>
        <Text testID="transform-description" style={[styles.description, sizes.descriptionText]}>
          {translate(type === TransformType.cutePet ? 'cute-pet-desc' : 'avatar-desc')}
        </Text>
      </View>
    </View>
  );
});

function StripItem({ artwork }: { readonly artwork: Artwork }) {
  const sizes = useScaledStyles(makeSizes);
  return (
    <View testID="transform-example" style={sizes.stripItem}>
      <ImageCard location={artwork.output ?? ''} style={sizes.stripCard} />
    </View>
  );
}

const ChooseBar = observer(function ChooseBar({ controller, embedded }: { controller: TransformController; embedded: boolean }) {
  const sizes = useScaledStyles(makeSizes);
  const bottom = useSafeInsets().bottom;
  return (
    <View
      testID="transform-choose-bar"
      style={[sizes.chooseBar, embedded ? { backgroundColor: AppTheme.tabBar.backgroundColor } : { paddingBottom: bottom + sizes.chooseBar.paddingTop }]}
    >
      <AppButton.large onPress={controller.canChoosePhoto ? () => void controller.choosePhoto() : undefined}>
        {translate('choose-photo')}
      </AppButton.large>
    </View>
  );
});

function makeSizes({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    switchBox: { paddingHorizontal: scaled(16), paddingVertical: scaled(10) },
    stripBox: { height: scaled(stripHeight) },
    stripItem: { width: scaled(stripHeight), height: scaled(stripHeight) },
    stripCard: { borderRadius: 15 },
    description: { paddingHorizontal: scaled(24) },
    descriptionText: { fontSize: scaledFont(typeScale.body) },
    chooseBar: { paddingHorizontal: scaled(16), paddingTop: scaled(10), paddingBottom: scaled(10) },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  description: { color: palette.text, textAlign: 'center' },
});
