import Svg, { Circle } from 'react-native-svg';

export interface SpinnerProps {
  /** Outer size of the ring. */
  readonly size?: number;
  readonly color?: string;
}

/** One full turn of the spinner. */
export const spinnerTurnMs = 1000;
const strokeWidth = 4;
// How much of the ring the arc covers.
const arcShare = 0.7;

/**
 * The spinner's still drawing: an arc of a ring, which `Spinner` keeps turning.
 * The platform spinners cannot set their stroke, so the ring is drawn here.
 */
export function SpinnerRing({ size, color }: { readonly size: number; readonly color: string }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        fill="none"
        strokeDasharray={`${circumference * arcShare} ${circumference}`}
      />
    </Svg>
  );
}
