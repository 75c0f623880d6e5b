import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { Icon } from '../../components/Icon';
import { useSafeInsets } from '../../components/safeInsets';
import { useScale, useScaledStyles } from '../../core/scaleContext';
import type { Scale } from '../../core/scaling';
import { translate } from '../../core/translations';
import { ReportReason } from '../../data/enums';
import type { AppRouteMap } from '../../toolkit/routeMap';
import type { Router } from '../../toolkit/router/router';
import type { Feedback } from '../../toolkit/services';
import { palette, typeScale } from '../../core/theme';

export interface ReportDialogProps {
  /** Called once with the reason the user chose and submitted. */
  readonly onSubmit: (reason: ReportReason) => void;
}

/**
 * The report sheet's panel: the reasons in their declared order, one marked
 * once tapped, and a submit button that is enabled only once a reason is
 * chosen. A new panel starts with none chosen.
 */
export function ReportDialog({ onSubmit }: ReportDialogProps) {
  // -1 while no reason is chosen; once one is, there is no way back to none.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const insets = useSafeInsets();
  const { scaled } = useScale();
  const styles = useScaledStyles(makeStyles);
  const chosen = ReportReason.values[selectedIndex];
  return (
    <View testID="report-dialog" style={[styles.panel, { paddingBottom: insets.bottom + scaled(20) }]}>
      <View style={styles.column}>
        <Text style={styles.title}>{translate('report-title')}</Text>
        <Text style={styles.description}>{translate('report-desc')}</Text>
        <View style={styles.reasons}>
          {ReportReason.values.map((reason, index) => (
            <ReasonRow
              key={reason.storedText}
              reason={reason}
              selected={index === selectedIndex}
              onPress={() => setSelectedIndex(index)}
            />
          ))}
        </View>
        <View style={styles.action}>
          <AppButton.large style={styles.submit} onPress={chosen === undefined ? undefined : () => onSubmit(chosen)}>
            {translate('submit')}
          </AppButton.large>
        </View>
      </View>
    </View>
  );
}

function ReasonRow({ reason, selected, onPress }: { reason: ReportReason; selected: boolean; onPress: () => void }) {
  const styles = useScaledStyles(makeStyles);
  const { scaled } = useScale();
  return (
    <Pressable
      testID={`report-reason-${reason.storedText}`}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Text style={styles.reason}>{translate(reason.translationKey)}</Text>
      <View testID={selected ? 'report-reason-marker' : undefined} style={styles.marker}>
        {selected ? <Icon name="selected" size={scaled(20)} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Opens the report sheet, which may grow to the whole screen height. Yields
 * the submitted reason; none when the sheet is closed by a tap outside it, a
 * downward drag or the system back. The sheet closes itself on submit, so a
 * top toast or a sheet opened above it cannot take that answer. The answer
 * comes once the sheet has slid out: the report's spinner and toast would
 * otherwise be drawn beneath it.
 */
export async function showReportSheet(
  router: Pick<Router<AppRouteMap>, 'bottomSheet'>,
  feedback: Pick<Feedback, 'whenSheetsClosed'>,
): Promise<ReportReason | undefined> {
  const reason = await router.bottomSheet<ReportReason>(({ close }) => <ReportDialog onSubmit={close} />, { fullHeight: true });
  await feedback.whenSheetsClosed();
  return reason;
}

function makeStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    panel: {
      backgroundColor: palette.surface,
      borderTopLeftRadius: scaled(20),
      borderTopRightRadius: scaled(20),
    },
    column: { alignItems: 'center', paddingHorizontal: scaled(20), paddingTop: scaled(24) },
    title: { fontSize: scaledFont(typeScale.dialogTitle), fontWeight: 500, color: palette.text, textAlign: 'center' },
    description: { fontSize: scaledFont(typeScale.body), color: palette.text, textAlign: 'center', marginTop: scaled(8) },
    reasons: { alignSelf: 'stretch', marginTop: scaled(16), rowGap: scaled(4) },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: scaled(10),
      paddingHorizontal: scaled(12),
      paddingVertical: scaled(12),
    },
    rowPressed: { backgroundColor: palette.pressedShade },
    reason: { flex: 1, fontSize: scaledFont(typeScale.callout), color: palette.text },
    marker: { width: scaled(20), height: scaled(20), marginLeft: scaled(8) },
    action: { alignSelf: 'stretch', marginTop: scaled(20) },
    submit: { backgroundColor: palette.accent },
  });
}
