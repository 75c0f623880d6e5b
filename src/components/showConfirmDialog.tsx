import type { ReactNode } from 'react';

import { AppTheme } from '../core/theme';
import { translate } from '../core/translations';
import { AppButton } from './AppButton';
import { ConfirmDialog } from './ConfirmDialog';
import { DialogResult } from './DialogResult';
import { closeTopSheet, presentSheet } from './sheet/sheetHost';

export const notYetColor = '#FF8C8C';

/**
 * Asks a yes/no question in a bottom sheet. Yields `confirm` or `dismiss` for
 * the buttons, and none when the sheet is closed any other way; callers act
 * only on `confirm`.
 */
export function showConfirmDialog(
  message: ReactNode,
  title: ReactNode,
  { confirmText }: { confirmText?: string } = {},
): Promise<DialogResult | undefined> {
  const actions = [
    <AppButton
      key="not-yet"
      child={translate('not-yet')}
      color={notYetColor}
      onTap={() => closeTopSheet(DialogResult.dismiss)}
    />,
    <AppButton
      key="confirm"
      child={confirmText ?? translate('confirm')}
      color={AppTheme.theme.primaryColor}
      onTap={() => closeTopSheet(DialogResult.confirm)}
    />,
  ];
  return presentSheet<DialogResult>(<ConfirmDialog message={message} title={title} actions={actions} />);
}
