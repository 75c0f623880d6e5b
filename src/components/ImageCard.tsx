import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useScaledStyles } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { palette, typeScale } from '../core/theme';
import { AppImage } from './AppImage';
import { VerticalFade } from './VerticalFade';

export interface ImageCardProps {
  /** The picture's location, shown through `AppImage`. */
  readonly location: string;
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /**
   * The card. Its `aspectRatio` (width over height) is 1 and its `borderRadius`
   * 15 unless given; the radius is in logical pixels and does not grow with the screen.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
}

const stripFade = [palette.captionFadeTop, palette.captionFadeBottom] as const;

/** The picture card of styles, artworks and examples: as wide as it is given, with an optional caption strip. */
export function ImageCard({ location, title, subtitle, style, onPress }: ImageCardProps) {
  const hasTitle = title !== undefined && title !== null;
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  const scaledStyles = useScaledStyles(makeScaledStyles);
  return (
    <Pressable onPress={onPress} disabled={onPress === undefined} accessibilityRole={onPress ? 'button' : undefined}>
      <View testID="image-card" style={[styles.card, style]}>
        <AppImage location={location} fit="cover" style={StyleSheet.absoluteFill} />
        {hasTitle || hasSubtitle ? (
          // The fade keeps the white caption readable over any picture.
          <VerticalFade testID="image-card-strip" colors={stripFade} style={[styles.strip, scaledStyles.strip]}>
            {hasTitle ? (
              <Text numberOfLines={1} style={[styles.caption, scaledStyles.title]}>
                {title}
              </Text>
            ) : null}
            {hasSubtitle ? (
              <Text numberOfLines={2} style={[styles.caption, scaledStyles.subtitle]}>
                {subtitle}
              </Text>
            ) : null}
          </VerticalFade>
        ) : null}
      </View>
    </Pressable>
  );
}

function makeScaledStyles({ scaled, scaledFont }: Scale) {
  return StyleSheet.create({
    strip: { paddingHorizontal: scaled(8), paddingTop: scaled(12), paddingBottom: scaled(6) },
    title: { fontSize: scaledFont(typeScale.label), fontWeight: 700 },
    subtitle: { fontSize: scaledFont(typeScale.caption), fontWeight: 600 },
  });
}

const styles = StyleSheet.create({
  card: { width: '100%', aspectRatio: 1, borderRadius: 15, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-start',
  },
  caption: { color: palette.onColor },
});
