import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaled, scaledFont } from '../core/scaling';
import { AppImage } from './AppImage';

export interface ImageCardProps {
  /** The picture's location, shown through `AppImage`. */
  readonly location: string;
  readonly title?: string | null;
  readonly subtitle?: string | null;
  /** Width over height of the whole card. */
  readonly aspectRatio?: number;
  /** Corner radius in logical pixels; it does not grow with the screen. */
  readonly radius?: number;
  readonly onTap?: () => void;
}

const stripFade = ['rgba(0, 0, 0, 0)', '#000000'] as const;

/** The picture card of styles, artworks and examples: as wide as it is given, with an optional caption strip. */
export function ImageCard({ location, title, subtitle, aspectRatio = 1.0, radius = 15, onTap }: ImageCardProps) {
  const hasTitle = title !== undefined && title !== null;
  const hasSubtitle = subtitle !== undefined && subtitle !== null;
  return (
    <Pressable onPress={onTap} disabled={onTap === undefined} accessibilityRole={onTap ? 'button' : undefined}>
      <View testID="image-card" style={[styles.card, { aspectRatio, borderRadius: radius }]}>
        <AppImage location={location} fit="cover" style={StyleSheet.absoluteFill} />
        {hasTitle || hasSubtitle ? (
          // The fade keeps the white caption readable over any picture.
          <LinearGradient testID="image-card-strip" colors={stripFade} style={[styles.strip, stripPadding()]}>
            {hasTitle ? (
              <Text numberOfLines={1} style={[styles.caption, { fontSize: scaledFont(16), fontWeight: 700 }]}>
                {title}
              </Text>
            ) : null}
            {hasSubtitle ? (
              <Text numberOfLines={2} style={[styles.caption, { fontSize: scaledFont(9), fontWeight: 600 }]}>
                {subtitle}
              </Text>
            ) : null}
          </LinearGradient>
        ) : null}
      </View>
    </Pressable>
  );
}

function stripPadding() {
  return { paddingHorizontal: scaled(8), paddingTop: scaled(12), paddingBottom: scaled(6) };
}

const styles = StyleSheet.create({
  card: { width: '100%', overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-start',
  },
  caption: { color: '#FFFFFF' },
});
