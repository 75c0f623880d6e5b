import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { palette } from '../core/theme';
import { translate } from '../core/translations';
import { AppButton } from './AppButton';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogResult } from './DialogResult';
import type { SheetStack } from './sheet/sheetStack';

/**
 * Asks a yes/no question in a bottom sheet of `sheets`. Yields `confirm` or
 * `dismiss` for the buttons, and none when the sheet is closed any other way;
 * callers act only on `confirm`.
 */
export function showConfirmDialog(
  sheets: Pick<SheetStack, 'present'>,
  message: ReactNode,
  title: ReactNode,
  { confirmText }: { confirmText?: string } = {},
): Promise<DialogResult | undefined> {
  // Each button answers its own sheet, even when another has opened above it.
  return sheets.present<DialogResult>(({ close }) => (
    <ConfirmDialog
      message={message}
      title={title}
      actions={[
        <AppButton key="not-yet" style={styles.notYet} onPress={() => close(DialogResult.dismiss)}>
          {translate('not-yet')}
        </AppButton>,
        <AppButton key="confirm" style={styles.confirm} onPress={() => close(DialogResult.confirm)}>
          {confirmText ?? translate('confirm')}
        </AppButton>,
      ]}
    />
  ));
}

const styles = StyleSheet.create({
  notYet: { backgroundColor: palette.secondary },
  confirm: { backgroundColor: palette.primary },
});
