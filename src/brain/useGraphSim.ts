// The galaxy view's simulation: a thin React binding over `GraphSimDriver`.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { GraphSimDriver, type GraphSim } from './graphSimDriver';
import type { GalaxyLayout } from './layout';

export { DRAG_TICK_MS, FILM_FRAME_MS, RELEASE_SETTLE_MS, SETTLE_MS, type GraphSim } from './graphSimDriver';

export interface GraphSimOptions {
  /** A preview that never animates or reacts to grabs. */
  still?: boolean;
  /** Whether this scene may play films; false for scenes too large to animate. */
  canAnimate?: boolean;
}

export function useGraphSim(layout: GalaxyLayout | null | undefined, options: GraphSimOptions = {}): GraphSim {
  const [driver] = useState(() => new GraphSimDriver());
  // Positions for a new layout must be there in the same render that hands it over.
  driver.sync(layout ?? null, options.still ?? false, options.canAnimate ?? true);
  const sim = useSyncExternalStore(driver.subscribe, driver.getView);

  useEffect(() => {
    driver.start();
    return () => driver.stop();
  }, [driver]);

  // After every commit: the inputs synced during render may start, restart or stop a loop.
  useEffect(() => {
    driver.updateLoops();
  });

  useEffect(() => {
    let live = true;
    let heardChange = false;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live && !heardChange) driver.setReduceMotion(on);
      },
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
      heardChange = true;
      driver.setReduceMotion(on);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [driver]);

  return sim;
}
