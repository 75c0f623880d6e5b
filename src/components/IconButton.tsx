import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';

/** The toolkit's icon size, for an icon button given none of its own. */
export const defaultIconSize = 24;

export interface IconButtonProps {
  readonly icon: IconName;
  readonly onPress: () => void;
  /** The icon's width and height. */
  readonly size?: number;
  /** Paints the icon in one colour (see `Icon`). */
  readonly color?: string;
  /** Read out for the icon, which has no text of its own. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** An icon that is a button, with room around it for a thumb. */
export function IconButton({ icon, onPress, size = defaultIconSize, color, accessibilityLabel, testID }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
