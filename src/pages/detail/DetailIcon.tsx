import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../core/theme';
import { type DetailIconName, detailIconShapes, detailIconStrokeWidth } from './detailIcons';

export const detailIconColor = palette.text;

export interface DetailIconProps {
  readonly name: DetailIconName;
  readonly size: number;
  readonly color?: string;
}

/** One of the detail page's icons, in one tint apart from shapes that carry their own colour. */
export function DetailIcon({ name, size, color = detailIconColor }: DetailIconProps) {
  return (
    <Svg testID={`icon-${name}`} width={size} height={size} viewBox="0 0 24 24" fill="none">
      {detailIconShapes[name].map((shape) =>
        shape.paint === 'stroke' ? (
          <Path
            key={shape.d}
            d={shape.d}
            stroke={shape.color ?? color}
            strokeWidth={detailIconStrokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ) : (
          <Path key={shape.d} d={shape.d} fill={shape.color ?? color} />
        ),
      )}
    </Svg>
  );
}

export interface IconButtonProps {
  readonly testID: string;
  readonly icon: DetailIconName;
  readonly size: number;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
}

/** An icon that is a button, with room around it for a thumb. */
export function IconButton({ testID, icon, size, onPress, accessibilityLabel }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <DetailIcon name={icon} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
