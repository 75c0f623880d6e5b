import type { ReactElement } from 'react';

import { ScaleContext } from '../../core/scaleContext';
import { makeScale, type ScreenSize } from '../../core/scaling';

/** `view` drawn as inside a phone frame of `size`. */
export function onScreen(size: ScreenSize, view: ReactElement): ReactElement {
  return <ScaleContext.Provider value={makeScale(size)}>{view}</ScaleContext.Provider>;
}
