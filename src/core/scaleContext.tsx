import { createContext, useContext } from 'react';

import { designScale, type Scale } from './scaling';

/**
 * The scale of the screen the app is drawn on. The phone frame provides it
 * from the window; a view drawn without it (in a test, say) sees the design
 * screen, so every design value comes out as it is.
 */
export const ScaleContext = createContext<Scale>(designScale);

export function useScale(): Scale {
  return useContext(ScaleContext);
}

type MakeStyles = (scale: Scale) => unknown;

// Per function, what it made for each scale still in use.
const madeStyles = new WeakMap<MakeStyles, WeakMap<Scale, unknown>>();

/**
 * What `make` gives for `scale`, made once for the whole app: every view that
 * asks for the same styles at the same scale shares them. A style sheet is
 * compiled when it is created, which a long list would otherwise pay again
 * for every row it mounts.
 */
export function scaledStyles<T>(make: (scale: Scale) => T, scale: Scale): T {
  let byScale = madeStyles.get(make);
  if (byScale === undefined) {
    byScale = new WeakMap();
    madeStyles.set(make, byScale);
  }
  if (byScale.has(scale)) return byScale.get(scale) as T;
  const made = make(scale);
  byScale.set(scale, made);
  return made;
}

/**
 * Styles made from the current scale, made again only when the scale changes.
 * Pass a function declared outside the view that depends on the scale alone
 * (usually one that returns a `StyleSheet.create`): its result is shared by
 * every view that uses it.
 */
export function useScaledStyles<T>(make: (scale: Scale) => T): T {
  return scaledStyles(make, useScale());
}
