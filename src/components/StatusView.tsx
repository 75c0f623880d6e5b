import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { scaled, scaledFont } from '../core/scaling';
import { AppTheme } from '../core/theme';
import { AppImage } from './AppImage';
import { styledLabel } from './labelText';
import { Spinner } from './Spinner';

export interface StatusViewProps {
  /** Shown first: a spinner or a picture. */
  readonly picture?: ReactNode;
  /** Shown second, as a muted centred text. */
  readonly message?: ReactNode;
  /** When present, a button with this label is shown last. */
  readonly buttonLabel?: ReactNode;
  /** What the button does; without it the button still looks enabled and does nothing. */
  readonly onPress?: () => void;
}

export const statusMessageColor = '#9E9E9E';

const doNothing = (): void => undefined;

/** The centred view a page shows for its loading, empty and error states. */
function StatusViewBase({ picture, message, buttonLabel, onPress }: StatusViewProps) {
  const hasMessage = message !== undefined && message !== null;
  const hasButton = buttonLabel !== undefined && buttonLabel !== null;
  return (
    <View style={styles.column}>
      {picture}
      {hasMessage ? <View style={{ width: scaled(220) }}>{styledLabel(message, messageStyle())}</View> : null}
      {hasButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPress ?? doNothing}
          style={({ pressed }) => [styles.button, { borderRadius: scaled(10), opacity: pressed ? 0.85 : 1 }]}
        >
          {styledLabel(buttonLabel, buttonLabelStyle())}
        </Pressable>
      ) : null}
    </View>
  );
}

function messageStyle(): TextStyle {
  return { color: statusMessageColor, fontSize: scaledFont(14), textAlign: 'center' };
}

function buttonLabelStyle(): TextStyle {
  return { color: AppTheme.theme.onPrimaryColor, fontSize: scaledFont(14), textAlign: 'center' };
}

export const defaultEmptyPicture = 'assets/images/empty.png';

/**
 * The empty state: the picture at `picture` (an app asset) in a 100 × 100 box
 * above the message. Passing `null` leaves the picture out.
 */
function empty(message: ReactNode, picture: string | null = defaultEmptyPicture): ReactElement {
  const pictureView =
    picture === null ? undefined : <AppImage location={picture} style={{ width: scaled(100), height: scaled(100) }} />;
  return <StatusViewBase picture={pictureView} message={message} />;
}

// Pages show this one constant view for their loading state.
const loading: ReactElement = <StatusViewBase picture={<Spinner strokeWidth={4} />} />;

export const StatusView = Object.assign(StatusViewBase, { empty, loading });

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    minWidth: AppTheme.buttonTheme.minWidth,
    minHeight: AppTheme.buttonTheme.height,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.theme.primaryColor,
  },
});
