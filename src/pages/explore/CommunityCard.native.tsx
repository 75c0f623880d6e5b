import { StyleSheet } from 'react-native';

import { ImageCard } from '../../components/ImageCard';
import type { CommunityCardProps } from './CommunityCard';

/** The feed's card: the shared picture card with its caption strip. */
export function CommunityCard({ location, caption, onPress }: CommunityCardProps) {
  return <ImageCard location={location} subtitle={caption} style={styles.card} onPress={onPress} />;
}

const styles = StyleSheet.create({
  card: { aspectRatio: 0.75, borderRadius: 15 },
});
