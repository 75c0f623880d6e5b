import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { AppImage, type ImageFit } from '../../components/AppImage';
import { PageStateView } from '../../components/PageStateView';
import { StatusView } from '../../components/StatusView';
import { Spinner } from '../../components/Spinner';
import { useSafeInsets } from '../../components/safeInsets';
import { useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import { QuillorSize, TaskOutputType } from '../../data/enums';
import type { GenerationTask } from '../../data/GenerationTask';
import type { TaskOutput } from '../../data/TaskOutput';
import { FinalizeController } from './FinalizeController';

// Room the bottom bar takes over the outputs, which run on behind it.
const barHeight = 64;

/** The outputs of a finished task, to choose those to keep. */
export const FinalizePage = observer(function FinalizePage() {
  const controller = useController(FinalizeController);
  const state = controller.state.value;
  const styles = useScaledStyles(makeStyles);
  return (
    <View testID="finalize-page" style={styles.page}>
      <AppBar leading={{ kind: 'back', onPress: () => controller.back() }} />
      <View style={styles.body}>
        <PageStateView state={state} onRetry={() => void controller.fetchInitData()} renderSuccess={(data) => <Outputs controller={controller} task={data} />} />
        <BottomBar controller={controller} />
      </View>
    </View>
  );
});

function Outputs({ controller, task }: { controller: FinalizeController; task: GenerationTask }) {
  const styles = useScaledStyles(makeStyles);
  const insets = useSafeInsets();
  const outputs = task.outputs ?? [];
  const clearOfBar = { paddingBottom: barHeight + insets.bottom };
  const [first] = outputs;
  if (first === undefined) return <View style={[styles.fill, clearOfBar]}>{StatusView.empty(translate('artwork-not-found'))}</View>;
  if (outputs.length === 1) {
    return (
      <View testID="output-single" style={[styles.fill, styles.single, clearOfBar]}>
        <OutputImage controller={controller} output={first} fit="contain" />
      </View>
    );
  }
  return (
    <ScrollView testID="output-grid" contentContainerStyle={[styles.grid, clearOfBar]}>
      {outputs.map((output, index) => (
        <OutputCell key={index} controller={controller} output={output} index={index} />
      ))}
    </ScrollView>
  );
}

const OutputCell = observer(function OutputCell({
  controller,
  output,
  index,
}: {
  controller: FinalizeController;
  output: TaskOutput;
  index: number;
}) {
  const styles = useScaledStyles(makeStyles);
  const checked = controller.isSelected(index);
  return (
    <View style={styles.cellBox}>
      <Pressable testID={`output-cell-${index}`} onPress={() => controller.toggle(index)} style={({ pressed }) => [styles.cell, pressed && styles.pressed]}>
        <OutputImage controller={controller} output={output} fit="cover" />
      </Pressable>
      <Pressable
        testID={`output-check-${index}`}
        role="checkbox"
        aria-checked={checked}
        hitSlop={10}
        onPress={() => controller.setSelected(index, !checked)}
        style={[styles.check, checked && styles.checked]}
      >
        {checked ? <Text style={styles.checkMark}>✓</Text> : null}
      </Pressable>
    </View>
  );
});

function OutputImage({ controller, output, fit }: { controller: FinalizeController; output: TaskOutput; fit: ImageFit }) {
  const styles = useScaledStyles(makeStyles);
  if (output.type === TaskOutputType.url) {
    return <AppImage location={output.content} fit={fit} placeholder={<View style={styles.centre}><Spinner /></View>} style={styles.fill} />;
  }
  const picture = controller.decodedImage(output.content);
  if (picture === undefined) return <View style={styles.fill}>{StatusView.empty(translate('artwork-not-found'))}</View>;
  return (
    <Image
      testID="output-picture"
      source={{ uri: picture.uri }}
      // A data: address is already in memory; the disk cache would only copy it.
      cachePolicy="none"
      contentFit={fit === 'cover' ? 'cover' : 'contain'}
      style={styles.fill}
    />
  );
}

const BottomBar = observer(function BottomBar({ controller }: { controller: FinalizeController }) {
  const styles = useScaledStyles(makeStyles);
  const insets = useSafeInsets();
  return (
    <View testID="finalize-bar" style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.barButton}>
        <AppButton onPress={() => void controller.regenerate()}>{translate('re-generate')}</AppButton>
      </View>
      <View style={styles.barButton}>
        <AppButton style={styles.finalize} onPress={controller.canFinalize ? () => void controller.finalize() : undefined}>
          {translate('finalize')}
        </AppButton>
      </View>
    </View>
  );
});

function makeStyles({ scaled, width }: Scale) {
  const gap = scaled(10);
  const cellWidth = (width - 3 * gap) / 2;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.pageBackground },
    body: { flex: 1 },
    fill: { flex: 1, alignSelf: 'stretch' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    single: { padding: scaled(16) },
    grid: { flexDirection: 'row', flexWrap: 'wrap', padding: gap, gap },
    // Two columns; every cell as tall as a portrait picture, whatever the task's size.
    cellBox: { width: cellWidth, aspectRatio: QuillorSize.portrait.aspectRatio },
    cell: { flex: 1, borderRadius: scaled(12), overflow: 'hidden', backgroundColor: palette.surface },
    pressed: { opacity: 0.85 },
    check: {
      position: 'absolute',
      top: scaled(8),
      right: scaled(8),
      width: scaled(20),
      height: scaled(20),
      borderRadius: 2,
      borderWidth: 2,
      borderColor: palette.onColor,
      backgroundColor: palette.checkShade,
      alignItems: 'center',
      justifyContent: 'center',
    },
    checked: { backgroundColor: palette.primary, borderColor: palette.primary },
    checkMark: { color: palette.onColor, fontSize: scaled(typeScale.body), fontWeight: 700, lineHeight: scaled(16) },
    bar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      flexDirection: 'row',
      gap: scaled(12),
      paddingHorizontal: scaled(16),
      paddingTop: 12,
    },
    barButton: { flex: 1 },
    finalize: { backgroundColor: palette.primary },
  });
}
