import type { KeyboardEvent } from 'react';

import { useScale } from '../core/scaleContext';
import type { Scale } from '../core/scaling';
import { palette, typeScale } from '../core/theme';
import { feedCardShape } from './feedCardShape';
import { ImageCard } from './ImageCard';
import { imageSource } from './imageSource';

export interface FeedCardProps {
  /** The picture, as `AppImage` takes it. */
  readonly location: string;
  /** Up to two lines over the bottom of the picture. */
  readonly caption?: string | null;
  readonly onPress: () => void;
}

// In the browser the card is a few plain elements styled by classes. A feed of
// hundreds of cards mounts one per cell it brings into view, and the shared
// card's views (press handling, the picture's box and frame, the fade, the text
// view) are that many more elements, attributes and effects to create, lay out
// and paint for each. The classes are added to the page once, when this module
// is first loaded; FeedCard.native.tsx is the phones' card.
const css = `
.vm-feed-card { position: relative; width: 100%; aspect-ratio: ${feedCardShape.aspectRatio}; border-radius: ${feedCardShape.borderRadius}px; overflow: hidden; background-color: ${palette.surface}; cursor: pointer; }
.vm-feed-card > img { display: block; width: 100%; height: 100%; object-fit: cover; }
.vm-feed-card > div { position: absolute; left: 0; right: 0; bottom: 0; background-image: linear-gradient(180deg, ${palette.captionFadeTop}, ${palette.captionFadeBottom}); }
.vm-feed-card > div > div { color: ${palette.onColor}; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; font-weight: 600; white-space: pre-wrap; overflow-wrap: break-word; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden; }
`;

if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = css;
  document.head.appendChild(sheet);
}

interface StripStyles {
  readonly strip: { readonly padding: string };
  readonly caption: { readonly fontSize: string };
}

// The caption strip's lengths, scaled as the shared card scales them.
const stripStyles = new WeakMap<Scale, StripStyles>();

function stripStyle(scale: Scale): StripStyles {
  let made = stripStyles.get(scale);
  if (made === undefined) {
    made = {
      strip: { padding: `${scale.scaled(12)}px ${scale.scaled(8)}px ${scale.scaled(6)}px` },
      caption: { fontSize: `${scale.scaledFont(typeScale.caption)}px` },
    };
    stripStyles.set(scale, made);
  }
  return made;
}

/** The card of a long feed, in the browser: the picture and its caption, a button of its own. */
export function FeedCard({ location, caption, onPress }: FeedCardProps) {
  const scale = useScale();
  const source = imageSource(location);
  // Only pictures at an address take the plain path; anything else goes through the shared card.
  if (source.kind !== 'network') return <ImageCard location={location} subtitle={caption} style={feedCardShape} onPress={onPress} />;
  const { strip, caption: captionStyle } = stripStyle(scale);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  // The list reuses a card for another artwork. An image given a new address
  // keeps showing its old picture until the new one is in, so each address
  // gets an image of its own.
  return (
    <div className="vm-feed-card" data-testid="image-card" role="button" tabIndex={0} onClick={onPress} onKeyDown={onKeyDown}>
      <img key={source.uri} data-testid="app-image-picture" src={source.uri} alt="" loading="lazy" decoding="async" draggable={false} />
      {caption === undefined || caption === null ? null : (
        <div data-testid="image-card-strip" style={strip}>
          <div style={captionStyle}>{caption}</div>
        </div>
      )}
    </div>
  );
}
