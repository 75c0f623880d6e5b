import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScaledStyles } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { AppTheme, palette, typeScale } from '../core/theme';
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

const doNothing = (): void => undefined;

/** The centred view a page shows for its loading, empty and error states. */
function StatusViewBase({ picture, message, buttonLabel, onPress }: StatusViewProps) {
  const hasMessage = message !== undefined && message !== null;
  const hasButton = buttonLabel !== undefined && buttonLabel !== null;
  const styles = useScaledStyles(makeStyles);
  return (
    <View style={styles.column}>
      {picture}
      {hasMessage ? <View style={styles.messageBox}>{styledLabel(message, styles.message)}</View> : null}
      {hasButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={onPress ?? doNothing}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {styledLabel(buttonLabel, styles.buttonLabel)}
        </Pressable>
      ) : null}
    </View>
  );
}

export const defaultEmptyPicture = 'assets/images/empty.png';

/**
 * The empty state: the picture at `picture` (an app asset) in a 100 × 100 box
 * above the message. Passing `null` leaves the picture out. The box is clear,
 * not the picture view's white: the picture stands on the page's own colour.
 */
function empty(message: ReactNode, picture: string | null = defaultEmptyPicture): ReactElement {
  const pictureView = picture === null ? undefined : <EmptyPicture location={picture} />;
  return <StatusViewBase picture={pictureView} message={message} />;
}

function EmptyPicture({ location }: { location: string }) {
  const styles = useScaledStyles(makeStyles);
  return <AppImage location={location} style={styles.emptyPicture} />;
}

// Pages show this one constant view for their loading state.
const loading: ReactElement = <StatusViewBase picture={<Spinner />} />;

export const StatusView = Object.assign(StatusViewBase, { empty, loading });

function makeStyles(scale: Scale) {
  const { scaled, scaledFont } = scale;
  const buttonTheme = AppTheme.buttonTheme(scale);
  return StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    messageBox: { width: scaled(220) },
    message: { color: palette.mutedText, fontSize: scaledFont(typeScale.body), textAlign: 'center' },
    button: {
      minWidth: buttonTheme.minWidth,
      minHeight: buttonTheme.height,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: buttonTheme.borderRadius,
      backgroundColor: palette.primary,
    },
    pressed: { opacity: 0.85 },
    buttonLabel: { color: palette.onPrimary, fontSize: scaledFont(typeScale.body), textAlign: 'center' },
    emptyPicture: { width: scaled(100), height: scaled(100), backgroundColor: 'transparent' },
  });
}
