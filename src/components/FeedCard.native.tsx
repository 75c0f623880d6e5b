import type { FeedCardProps } from './FeedCard';
import { feedCardShape } from './feedCardShape';
import { ImageCard } from './ImageCard';

/** The card of a long feed: the shared picture card with its caption strip. */
export function FeedCard({ location, caption, onPress }: FeedCardProps) {
  return <ImageCard location={location} subtitle={caption} style={feedCardShape} onPress={onPress} />;
}
