import type { Metrics } from 'react-native-safe-area-context';

/**
 * What the safe-area provider starts from in a browser. Without it the provider
 * draws nothing until an effect has measured the page, so the app's first
 * screen would only be drawn in a second render. The frame is the one that
 * measurement finds; the insets start at none, and a page that has some (a
 * notched phone's browser) is drawn again once they are measured.
 */
export function initialSafeAreaMetrics(): Metrics {
  const page = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
