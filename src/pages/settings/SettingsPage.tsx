import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../components/AppBar';
import { Icon } from '../../components/Icon';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { palette, typeScale } from '../../core/theme';
import { translate } from '../../core/translations';
import { useController } from '../../toolkit/router/pageHooks';
import { SettingsController } from './SettingsController';

interface Row {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** The app's information pages, in titled sections; every row opens one in the in-app browser. */
export function SettingsPage() {
  const controller = useController(SettingsController);
  const scaledStyles = useScaledStyles(makeScaledStyles);
  const { scaled } = useScale();
  return (
    <View testID="settings-page" style={styles.page}>
      <AppBar
        title={translate('settings')}
        titleAlign="platform"
        leading={{ kind: 'back', size: scaled(30), testID: 'settings-back', onPress: () => controller.back() }}
      />
      <ScrollView contentContainerStyle={scaledStyles.body}>
        <SectionTitle text={translate('terms-and-privacy')} />
        <Card
          rows={[
            { label: translate('terms-of-use'), onPress: () => controller.openTermsOfUse(), testID: 'settings-terms' },
            { label: translate('privacy-policy'), onPress: () => controller.openPrivacyPolicy(), testID: 'settings-privacy' },
          ]}
        />
        <SectionTitle text={translate('other')} />
        <Card rows={[{ label: translate('contact-us'), onPress: () => controller.openContactUs(), testID: 'settings-contact' }]} />
      </ScrollView>
    </View>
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

/** A rounded box of rows with a thin line between two rows, none before the first or after the last. */
function Card({ rows }: { rows: readonly Row[] }) {
  const scaledStyles = useScaledStyles(makeScaledStyles);
  return (
    <View style={scaledStyles.card}>
      {rows.map((row, index) => (
        <Fragment key={row.testID}>
          {index > 0 ? <View testID="settings-divider" style={styles.divider} /> : null}
          <SettingsRow row={row} />
        </Fragment>
      ))}
    </View>
  );
}

function SettingsRow({ row }: { row: Row }) {
  const scaledStyles = useScaledStyles(makeScaledStyles);
  return (
    <Pressable
      testID={row.testID}
      accessibilityRole="button"
      onPress={row.onPress}
      style={({ pressed }) => [scaledStyles.row, pressed && styles.pressed]}
    >
      <Text style={scaledStyles.rowLabel}>{row.label}</Text>
      <Icon name="arrow_right" size={24} color={palette.inactive} />
    </Pressable>
  );
}

function makeScaledStyles(scale: Scale) {
  const length = (value: number) => scale.scaled(value);
  return StyleSheet.create({
    body: { alignItems: 'flex-start', paddingHorizontal: length(16), paddingBottom: length(24) },
    sectionTitle: { color: palette.mutedText, fontSize: scale.scaledFont(typeScale.body), marginTop: length(16), marginBottom: length(8), marginLeft: length(4) },
    card: { alignSelf: 'stretch', backgroundColor: palette.surface, borderRadius: length(12), overflow: 'hidden' },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: length(16), paddingVertical: length(14), gap: length(8) },
    rowLabel: { flex: 1, color: palette.text, fontSize: scale.scaledFont(typeScale.label) },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: palette.pageBackground },
  pressed: { backgroundColor: palette.pressedRow },
});
