import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { ActionLabel } from '../../components/ActionLabel';
import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { AppImage } from '../../components/AppImage';
import { useSafeInsets } from '../../components/safeInsets';
import { SelectableFrame } from '../../components/SelectableFrame';
import { PageStateView } from '../../components/PageStateView';
import { ThreeColumnGrid } from '../../components/ThreeColumnGrid';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { translate, type TranslationKey } from '../../core/translations';
import { valuesEqual } from '../../core/ValueRecord';
import type { CutePetArgs } from './CutePetArgs';
import { CutePetController } from './CutePetController';
import { type ColorOption, cssColor, type LabelOption } from './cutePetOptions';

/** The cute-pet options: the photo, role, identity, hair colour and ornaments, and generate. */
export const CutePetPage = observer(function CutePetPage() {
  const controller = useController(CutePetController);
  const { scaled } = useScale();
  const state = controller.state.value;
  const bottom = useSafeInsets().bottom;
  const sizes = useScaledStyles(makeSizes);
  // The list runs on behind the bar; its end is kept clear of it.
  const [barHeight, setBarHeight] = useState(0);
  const onBarLayout = (event: LayoutChangeEvent) => setBarHeight(event.nativeEvent.layout.height);
  return (
    <View testID="cute-pet-page" style={styles.page}>
      <AppBar
        title={translate('cute-pet')}
        titleAlign="platform"
        leading={{ kind: 'back', size: scaled(30), onPress: () => controller.close() }}
      />
      <View style={styles.body}>
        <PageStateView state={state} onRetry={() => void controller.fetchInitData()} renderSuccess={(data) => <Options controller={controller} args={data} endSpace={barHeight} />} />
      </View>
      <View style={[styles.bar, sizes.bar, { paddingBottom: bottom + sizes.bar.paddingTop }]} onLayout={onBarLayout}>
        <AppButton.large onPress={() => void controller.generate()}>
          <ActionLabel>{translate('generate').toUpperCase()}</ActionLabel>
        </AppButton.large>
      </View>
    </View>
  );
});

interface OptionsProps {
  readonly controller: CutePetController;
  readonly args: CutePetArgs;
  readonly endSpace: number;
}

function Options({ controller, args, endSpace }: OptionsProps) {
  const sizes = useScaledStyles(makeSizes);
  const { roleOptions, identityOptions, ornamentOptions } = controller.tables;
  return (
    <ScrollView testID="cute-pet-options" contentContainerStyle={[sizes.list, { paddingBottom: endSpace + sizes.list.paddingTop }]}>
      <PhotoHeader source={args.source} onChange={() => void controller.changePhoto()} />
      <SectionTitle titleKey="select-role" />
      <SingleGrid name="role" options={roleOptions} chosen={() => controller.selectedRole} onChoose={(option) => controller.selectRole(option)} />
      <SectionTitle titleKey="select-identity" />
      <SingleGrid name="identity" options={identityOptions} chosen={() => controller.selectedIdentity} onChoose={(option) => controller.selectIdentity(option)} />
      <SectionTitle titleKey="select-hair-color" />
      <HairColors controller={controller} />
      <SectionTitle titleKey="select-ornament" />
      <OrnamentGrid controller={controller} options={ornamentOptions} />
    </ScrollView>
  );
}

/** The photo that will be sent, with the button that swaps it. */
function PhotoHeader({ source, onChange }: { readonly source: string; readonly onChange: () => void }) {
  const sizes = useScaledStyles(makeSizes);
  return (
    <View testID="cute-pet-photo" style={sizes.photo}>
      <AppImage location={source} fit="fitWidth" style={sizes.photoImage} />
      <View style={[styles.photoButton, sizes.photoButton]} pointerEvents="box-none">
        <AppButton onPress={onChange} style={styles.changePhoto}>
          {translate('change-photo')}
        </AppButton>
      </View>
    </View>
  );
}

function SectionTitle({ titleKey }: { readonly titleKey: TranslationKey }) {
  const sizes = useScaledStyles(makeSizes);
  return <Text style={[styles.sectionTitle, sizes.sectionTitle]}>{translate(titleKey)}</Text>;
}

interface SingleGridProps {
  readonly name: string;
  readonly options: readonly LabelOption[];
  readonly chosen: () => LabelOption;
  readonly onChoose: (option: LabelOption) => void;
}

const SingleGrid = observer(function SingleGrid({ name, options, chosen, onChoose }: SingleGridProps) {
  const current = chosen();
  return (
    <OptionGrid name={name} options={options} isChosen={(option) => valuesEqual(option, current)} onPress={onChoose} />
  );
});

const OrnamentGrid = observer(function OrnamentGrid({ controller, options }: { controller: CutePetController; options: readonly LabelOption[] }) {
  // Read here, so the grid follows the list.
  const chosen = controller.selectedOrnaments;
  return (
    <OptionGrid
      name="ornament"
      options={options}
      isChosen={(option) => chosen.some((item) => valuesEqual(item, option))}
      onPress={(option) => controller.toggleOrnament(option)}
    />
  );
});

interface OptionGridProps {
  readonly name: string;
  readonly options: readonly LabelOption[];
  readonly isChosen: (option: LabelOption) => boolean;
  readonly onPress: (option: LabelOption) => void;
}

function OptionGrid({ name, options, isChosen, onPress }: OptionGridProps) {
  const sizes = useScaledStyles(makeSizes);
  const { scaled } = useScale();
  return (
    <ThreeColumnGrid
      data={options}
      style={sizes.grid}
      columnGap={scaled(10)}
      rowGap={scaled(10)}
      renderItem={({ item }) => <OptionCell testID={`cute-pet-${name}-${item.id}`} option={item} chosen={isChosen(item)} onPress={() => onPress(item)} />}
    />
  );
}

interface OptionCellProps {
  readonly testID: string;
  readonly option: LabelOption;
  readonly chosen: boolean;
  readonly onPress: () => void;
}

function OptionCell({ testID, option, chosen, onPress }: OptionCellProps) {
  const sizes = useScaledStyles(makeSizes);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onPress}
      style={[styles.cell, sizes.cell, chosen && styles.chosenCell]}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[sizes.cellLabel, { color: chosen ? palette.accent : palette.inactive }]}>
        {option.value}
      </Text>
    </Pressable>
  );
}

function HairColors({ controller }: { readonly controller: CutePetController }) {
  const sizes = useScaledStyles(makeSizes);
  return (
    <ScrollView testID="cute-pet-hair-colors" horizontal showsHorizontalScrollIndicator={false} style={sizes.hairStrip} contentContainerStyle={sizes.hairRow}>
      {controller.hairColorOptions.map((option) => (
        <HairSwatch key={option.id} controller={controller} option={option} />
      ))}
    </ScrollView>
  );
}

const HairSwatch = observer(function HairSwatch({ controller, option }: { controller: CutePetController; option: ColorOption }) {
  const sizes = useScaledStyles(makeSizes);
  const { scaled } = useScale();
  const selected = valuesEqual(controller.selectedHairColor, option);
  const colors = option.value.map(cssColor);
  const [first, second, ...rest] = colors;
  return (
    <SelectableFrame selected={selected} style={{ borderWidth: 2, borderRadius: scaled(10) }}>
      <Pressable
        testID={`cute-pet-hair-${option.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => controller.selectHairColor(option)}
        style={[sizes.swatch, { backgroundColor: first }]}
      >
        {first === undefined || second === undefined ? null : (
          <LinearGradient
            testID="hair-gradient"
            colors={[first, second, ...rest]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        )}
      </Pressable>
    </SelectableFrame>
  );
});

function makeSizes({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    list: { paddingHorizontal: scaled(16), paddingTop: scaled(8) },
    photo: { borderRadius: scaled(15), overflow: 'hidden' },
    photoImage: { width: '100%' },
    photoButton: { bottom: scaled(12) },
    sectionTitle: { fontSize: scaledFont(typeScale.label), marginTop: scaled(20), marginBottom: scaled(10) },
    grid: { paddingVertical: scaled(2) },
    cell: { height: scaled(40), borderRadius: scaled(10), paddingHorizontal: scaled(6) },
    cellLabel: { fontSize: scaledFont(typeScale.body), textAlign: 'center' },
    hairStrip: { height: scaled(60), flexGrow: 0 },
    hairRow: { gap: scaled(8), alignItems: 'center' },
    swatch: { height: scaled(52), aspectRatio: 1, borderRadius: scaled(8), overflow: 'hidden' },
    bar: { paddingHorizontal: scaled(16), paddingTop: scaled(10) },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  photoButton: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  changePhoto: { backgroundColor: palette.accent },
  sectionTitle: { color: palette.text, fontWeight: 700 },
  cell: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface, borderWidth: 0, borderColor: palette.accent },
  chosenCell: { borderWidth: 1 },
});
