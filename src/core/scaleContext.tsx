import { createContext, useContext, useMemo } from 'react';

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

/**
 * Styles made from the current scale, made again only when the scale changes.
 * Pass a function declared outside the view (usually one that returns a
 * `StyleSheet.create`); a function made anew on every render is run on every
 * render.
 */
export function useScaledStyles<T>(make: (scale: Scale) => T): T {
  const scale = useScale();
  return useMemo(() => make(scale), [make, scale]);
}
