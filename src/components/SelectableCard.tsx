import { ImageCard, type ImageCardProps } from './ImageCard';
import { SelectableFrame } from './SelectableFrame';

export interface SelectableCardProps extends ImageCardProps {
  readonly selected: boolean;
}

/** An `ImageCard` in the selection frame, with the frame's default border and radius. */
export function SelectableCard({ selected, ...card }: SelectableCardProps) {
  return (
    <SelectableFrame selected={selected}>
      <ImageCard {...card} />
    </SelectableFrame>
  );
}
