import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useController } from '../../toolkit/router/pageHooks';
import { ActionLabel } from '../../components/ActionLabel';
import { AppBar } from '../../components/AppBar';
import { AppButton } from '../../components/AppButton';
import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/icons';
import { SelectableCard } from '../../components/SelectableCard';
import { PageStateView } from '../../components/PageStateView';
import { useSafeInsets } from '../../components/safeInsets';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, shadows, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import { QuillorSize } from '../../data/enums';
import type { Inspiration } from '../../data/Inspiration';
import type { CreateInitData } from '../../data/pageData';
import type { ReferenceImage } from '../../data/ReferenceImage';
import type { Style } from '../../data/Style';
import { CreateController } from './CreateController';
import { sliderWeight, weightLabel } from './referenceWeight';

export interface CreatePageProps {
  /** True for the home page's create tab: no back button, and the tab bar below takes the bottom inset. */
  readonly embedded?: boolean;
}

/** The form from which a user asks for a picture from a prompt. */
export const CreatePage = observer(function CreatePage({ embedded = false }: CreatePageProps) {
  const controller = useController(CreateController);
  const state = controller.state.value;
  const styles = useScaledStyles(makeStyles);
  const { scaled } = useScale();
  return (
    <View testID="create-page" style={styles.page}>
      <AppBar
        title={translate('create')}
        leading={embedded ? undefined : { kind: 'back', size: scaled(30), onPress: () => controller.back() }}
      />
      <View style={styles.body}>
        <PageStateView state={state} onRetry={() => void controller.fetchInitData()} renderSuccess={(data) => <CreateForm controller={controller} data={data} />} />
      </View>
      <GenerateBar controller={controller} embedded={embedded} />
    </View>
  );
});

/** The create page as the home page's create tab. */
export function CreateTabPage() {
  return <CreatePage embedded />;
}

interface FormProps {
  readonly controller: CreateController;
  readonly data: CreateInitData;
}

function CreateForm({ controller, data }: FormProps) {
  const styles = useScaledStyles(makeStyles);
  return (
    <ScrollView testID="create-form" keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
      <PromptHeader controller={controller} />
      <PromptField controller={controller} />
      <SectionHeader title={translate('hint-inspiration')} />
      <HintChips controller={controller} inspirations={data.inspirations} />
      <SectionHeader title={translate('select-style')} />
      <StyleGrid controller={controller} styles={data.styles} />
      <RatioRow controller={controller} />
      <ReferenceSection controller={controller} referenceImages={data.referenceImages} />
    </ScrollView>
  );
}

interface SectionHeaderProps {
  readonly title: string;
  readonly trailing?: string;
  /** Muted trailing text, as the reference section's "optional". */
  readonly trailingMuted?: boolean;
  readonly children?: ReactNode;
}

/** A bold title, an optional trailing text in the regular weight, and the actions at the row's end. */
function SectionHeader({ title, trailing, trailingMuted = false, children }: SectionHeaderProps) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.sectionHeader}>
      <Text style={[styles.headerText, styles.headerTitle]}>{title}</Text>
      {trailing === undefined ? null : (
        <Text style={[styles.headerText, styles.headerTrailing, trailingMuted && styles.muted]}>{trailing}</Text>
      )}
      <View style={styles.flexible} />
      {children}
    </View>
  );
}

const PromptHeader = observer(function PromptHeader({ controller }: { controller: CreateController }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <SectionHeader title={translate('enter-prompt')}>
      {controller.promptNotEmpty ? (
        <Pressable accessibilityRole="button" onPress={() => controller.setPrompt('')} hitSlop={8}>
          <Text style={styles.headerText}>{translate('clear-prompt')}</Text>
        </Pressable>
      ) : null}
    </SectionHeader>
  );
});

const maxPromptLines = 5;

const PromptField = observer(function PromptField({ controller }: { controller: CreateController }) {
  const styles = useScaledStyles(makeStyles);
  const { scaledFont } = useScale();
  const lineHeight = scaledFont(typeScale.body) * 1.4;
  const [contentHeight, setContentHeight] = useState(lineHeight);
  const [focused, setFocused] = useState(false);
  // One line when empty, growing with the text up to five lines, then scrolling.
  const height = Math.min(Math.max(contentHeight, lineHeight), lineHeight * maxPromptLines);
  return (
    <View testID="prompt-box" style={[styles.promptBox, focused && styles.promptBoxFocused]}>
      <TextInput
        testID="prompt-input"
        accessibilityLabel={translate('enter-prompt')}
        value={controller.prompt}
        onChangeText={(text) => controller.typePrompt(text)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
        placeholder={translate('prompt-hint')}
        placeholderTextColor={palette.mutedText}
        multiline
        scrollEnabled={contentHeight > lineHeight * maxPromptLines}
        textAlignVertical="top"
        style={[styles.promptInput, { height, lineHeight }]}
      />
    </View>
  );
});

function HintChips({ controller, inspirations }: { controller: CreateController; inspirations: readonly Inspiration[] }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipStrip} contentContainerStyle={styles.chipRow}>
      {inspirations.map((inspiration) => (
        <Pressable
          key={inspiration.id}
          accessibilityRole="button"
          // The whole suggestion goes in, however long it is.
          onPress={() => controller.setPrompt(inspiration.content ?? '')}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.chipLabel}>{inspiration.title ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Two rows of square style cards, scrolling sideways. */
function StyleGrid({ controller, styles: styleList }: { controller: CreateController; styles: readonly Style[] }) {
  const styles = useScaledStyles(makeStyles);
  const columns: Style[][] = [];
  styleList.forEach((style, index) => {
    if (index % 2 === 0) columns.push([style]);
    else columns[columns.length - 1]?.push(style);
  });
  return (
    <ScrollView testID="style-grid" horizontal showsHorizontalScrollIndicator={false} style={styles.styleGrid} contentContainerStyle={styles.gridContent}>
      {columns.map((column) => (
        <View key={column[0]?.id} style={styles.styleColumn}>
          {column.map((style) => (
            <StyleCard key={style.id} controller={controller} style={style} />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const StyleCard = observer(function StyleCard({ controller, style }: { controller: CreateController; style: Style }) {
  const styles = useScaledStyles(makeStyles);
  const selected = style.equals(controller.selectedStyle);
  return (
    <View testID={`style-card-${style.id}`} style={styles.styleCell}>
      <SelectableCard selected={selected} location={style.image ?? ''} title={style.name} onPress={() => controller.selectStyle(style)} />
    </View>
  );
});

/** Each size's icon, then the same drawing filled for the chosen size. */
const ratioIcons: Readonly<Record<QuillorSize['storedText'], readonly [IconName, IconName]>> = {
  portrait: ['portrait', 'portrait_selected'],
  square: ['square', 'square_selected'],
  landscape: ['landscape', 'landscape_selected'],
};

const RatioRow = observer(function RatioRow({ controller }: { controller: CreateController }) {
  const styles = useScaledStyles(makeStyles);
  const { scaled } = useScale();
  return (
    <SectionHeader title={translate('ratio')} trailing={translate(controller.size.storedText)}>
      {QuillorSize.values.map((size) => {
        const selected = size === controller.size;
        const icon = ratioIcons[size.storedText][selected ? 1 : 0];
        return (
          <Pressable
            key={size.storedText}
            testID={`ratio-${size.storedText}`}
            accessibilityRole="button"
            accessibilityLabel={translate(size.storedText)}
            aria-selected={selected}
            onPress={() => controller.setSize(size)}
            style={styles.ratioButton}
          >
            <Icon name={icon} size={scaled(30)} />
          </Pressable>
        );
      })}
    </SectionHeader>
  );
});

/** Always the same height, so the form does not jump when a style without references is chosen. */
const ReferenceSection = observer(function ReferenceSection({
  controller,
  referenceImages,
}: {
  controller: CreateController;
  referenceImages: readonly ReferenceImage[];
}) {
  const styles = useScaledStyles(makeStyles);
  return (
    <View testID="reference-section" style={styles.referenceSection}>
      {controller.referenceSectionShown ? (
        <View testID="reference-content">
          <SectionHeader title={translate('input-image')} trailing={translate('optional')} trailingMuted />
          <Text style={styles.description}>{translate('input-image-desc')}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.referenceList} contentContainerStyle={styles.referenceRow}>
            <PickerCell controller={controller} />
            {referenceImages.map((image, index) => (
              <View key={`${index}:${image.url}`} testID={`reference-${index}`} style={styles.referenceCell}>
                <SelectableCard
                  selected={controller.reference.url === image.url}
                  location={image.url}
                  onPress={() => controller.toggleReferenceImage(image)}
                />
              </View>
            ))}
          </ScrollView>
          {controller.reference.url === '' ? null : <WeightRow controller={controller} />}
        </View>
      ) : null}
    </View>
  );
});

const PickerCell = observer(function PickerCell({ controller }: { controller: CreateController }) {
  const styles = useScaledStyles(makeStyles);
  const { scaled } = useScale();
  const photo = controller.pickedImage;
  if (photo === undefined) {
    return (
      <Pressable
        testID="pick-image"
        accessibilityRole="button"
        onPress={() => void controller.pickImage()}
        style={({ pressed }) => [styles.referenceCell, styles.pickerButton, pressed && styles.pressed]}
      >
        <Icon name="image" size={scaled(30)} color={palette.primary} />
        <Text style={styles.pickerLabel}>{translate('select-image')}</Text>
      </Pressable>
    );
  }
  return (
    <View testID="picked-image" style={styles.referenceCell}>
      <SelectableCard selected={controller.reference.url === photo} location={photo} onPress={() => controller.setReferenceImage(photo)} />
      <Pressable
        testID="remove-picked-image"
        accessibilityRole="button"
        accessibilityLabel="Remove"
        onPress={() => controller.removePickedImage()}
        hitSlop={6}
        style={styles.badge}
      >
        <Icon name="close" size={scaled(12)} color={palette.onColor} />
      </Pressable>
    </View>
  );
});

const WeightRow = observer(function WeightRow({ controller }: { controller: CreateController }) {
  const styles = useScaledStyles(makeStyles);
  const { weight } = controller.reference;
  return (
    <View testID="weight-row">
      <Text style={styles.description}>{translate('image-weight')}</Text>
      <View style={styles.weightRow}>
        <Slider
          testID="weight-slider"
          style={styles.slider}
          minimumValue={0}
          maximumValue={1}
          step={0}
          // A stored weight outside 0..1 shows at the nearer end and is sent as stored until the user drags.
          value={sliderWeight(weight)}
          onValueChange={(value) => controller.setReferenceWeight(value)}
          minimumTrackTintColor={palette.primary}
          thumbTintColor={palette.primary}
        />
        <Text testID="weight-label" style={styles.weightLabel}>
          {weightLabel(weight)}
        </Text>
      </View>
    </View>
  );
});

const GenerateBar = observer(function GenerateBar({ controller, embedded }: { controller: CreateController; embedded: boolean }) {
  const styles = useScaledStyles(makeStyles);
  const insets = useSafeInsets();
  return (
    <View testID="generate-bar" style={[styles.generateBar, { paddingBottom: (embedded ? 0 : insets.bottom) + styles.generateBar.paddingTop }]}>
      <AppButton.large onPress={controller.canGenerate ? () => void controller.generate() : undefined}>
        <ActionLabel>{translate('generate').toUpperCase()}</ActionLabel>
      </AppButton.large>
    </View>
  );
});

function makeStyles({ scaled, scaledFont }: Scale) {
  const referenceCell = scaled(110);
  const styleCell = (scaled(330) - scaled(10)) / 2;
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.pageBackground },
    body: { flex: 1 },
    form: { paddingHorizontal: scaled(16), paddingBottom: scaled(16) },
    flexible: { flex: 1 },
    pressed: { opacity: 0.7 },
    muted: { color: palette.mutedText },
    sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: scaled(40), marginTop: scaled(8) },
    headerText: { fontSize: scaledFont(typeScale.label), color: palette.text },
    headerTitle: { fontWeight: 700 },
    headerTrailing: { marginLeft: scaled(8) },
    promptBox: {
      backgroundColor: palette.surface,
      borderColor: palette.outline,
      borderWidth: 1,
      borderRadius: scaled(12),
      paddingHorizontal: scaled(12),
      paddingVertical: scaled(10),
    },
    // The rounded box shows the focus in the primary colour; a browser's own focus ring would
    // be a square drawn inside it, so the field has no outline (width 0; "auto" ignores width).
    promptBoxFocused: { borderColor: palette.primary },
    promptInput: { fontSize: scaledFont(typeScale.body), color: palette.text, padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
    chipStrip: { height: scaled(60), flexGrow: 0 },
    chipRow: { alignItems: 'center', gap: scaled(8) },
    chip: {
      paddingHorizontal: scaled(14),
      paddingVertical: scaled(8),
      borderRadius: scaled(20),
      backgroundColor: palette.surface,
      borderColor: palette.outline,
      borderWidth: 1,
    },
    chipLabel: { fontSize: scaledFont(typeScale.body), fontWeight: 400, color: palette.text },
    styleGrid: { height: scaled(330), flexGrow: 0 },
    gridContent: { gap: scaled(10) },
    styleColumn: { width: styleCell, height: scaled(330), justifyContent: 'space-between' },
    styleCell: { width: styleCell, height: styleCell },
    ratioButton: { marginLeft: scaled(6), padding: scaled(2) },
    referenceSection: { height: scaled(260) },
    description: { fontSize: scaledFont(typeScale.body), color: palette.text, marginVertical: scaled(4) },
    referenceList: { height: referenceCell, flexGrow: 0 },
    referenceRow: { gap: scaled(10), alignItems: 'center' },
    referenceCell: { width: referenceCell, height: referenceCell },
    pickerButton: {
      borderRadius: scaled(15),
      backgroundColor: palette.surface,
      alignItems: 'center',
      justifyContent: 'center',
      gap: scaled(6),
    },
    pickerLabel: { fontSize: scaledFont(typeScale.small), color: palette.primary },
    badge: {
      position: 'absolute',
      top: scaled(4),
      right: scaled(4),
      width: scaled(22),
      height: scaled(22),
      borderRadius: scaled(11),
      backgroundColor: palette.badge,
      alignItems: 'center',
      justifyContent: 'center',
      boxShadow: shadows.badge,
    },
    weightRow: { flexDirection: 'row', alignItems: 'center' },
    slider: { flex: 1, height: scaled(40) },
    weightLabel: { fontSize: scaledFont(typeScale.body), fontWeight: 700, color: palette.text, minWidth: scaled(44), textAlign: 'right' },
    generateBar: { paddingHorizontal: scaled(16), paddingTop: scaled(10) },
  });
}
