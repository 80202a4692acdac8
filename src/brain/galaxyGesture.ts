// The galaxy's pan and pinch. The pan runs on the script thread because it grabs, drags and
// releases simulation nodes; the pinch stays on the display thread and only scales.
import type { RefObject } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import type { SharedValue } from 'react-native-reanimated';

import { pinchScale, startPan, toCanvas, type DisplayNode, type PanMode, type Size } from './galaxyView';
import type { GraphSim } from './graphSimDriver';
import { hash32 } from './hash';
import { WANDER_REACH, wanderAt } from './skyAmbienceModel';

/** What the pan reads at the moment it runs: the latest render's values. */
export interface PanScene {
  sim: GraphSim;
  box: Size;
  canvas: Size;
  display: readonly DisplayNode[];
  drifting: ReadonlySet<string>;
}

export interface GalaxyGestureHandles {
  scene: RefObject<PanScene>;
  panMode: RefObject<PanMode | null>;
  panEndedAt: RefObject<number>;
  /** A drifting note was taken by the pan. */
  onLanded: (title: string) => void;
  clock: SharedValue<number>;
  scale: SharedValue<number>;
  savedScale: SharedValue<number>;
  minZoom: SharedValue<number>;
  tx: SharedValue<number>;
  ty: SharedValue<number>;
  savedTx: SharedValue<number>;
  savedTy: SharedValue<number>;
}

export function makeGalaxyGesture(h: GalaxyGestureHandles) {
  const camera = () => ({ tx: h.tx.get(), ty: h.ty.get(), scale: h.scale.get() });
  const pan = Gesture.Pan()
    .withTestId('galaxy-pan')
    .runOnJS(true)
    .onStart((event) => {
      const scene = h.scene.current;
      // Where the touch began: the current point less the way travelled before the pan was recognised.
      const origin = toCanvas(event.x - event.translationX, event.y - event.translationY, camera(), scene.box, scene.canvas);
      const u = h.clock.get();
      const drifting = scene.display
        .filter((node) => scene.drifting.has(node.title))
        .map((node) => {
          const drift = wanderAt(u, hash32(node.title), WANDER_REACH);
          return { title: node.title, at: { x: node.x + drift.x, y: node.y + drift.y } };
        });
      const { mode, landed } = startPan({
        pointers: event.numberOfPointers,
        origin,
        drifting,
        grabTitleAt: scene.sim.grabTitleAt,
        grabAt: scene.sim.grabAt,
        positionOf: scene.sim.positionOf,
      });
      if (landed !== null) h.onLanded(landed);
      h.panMode.current = mode;
    })
    .onUpdate((event) => {
      const mode = h.panMode.current;
      if (!mode) return;
      if (mode.kind === 'node') {
        const scene = h.scene.current;
        const at = toCanvas(event.x, event.y, camera(), scene.box, scene.canvas);
        scene.sim.dragTo(at.x + mode.dx, at.y + mode.dy);
      } else {
        h.tx.set(h.savedTx.get() + event.translationX);
        h.ty.set(h.savedTy.get() + event.translationY);
      }
    })
    .onFinalize(() => {
      const mode = h.panMode.current;
      if (!mode) return;
      if (mode.kind === 'node') h.scene.current.sim.release();
      else {
        h.savedTx.set(h.tx.get());
        h.savedTy.set(h.ty.get());
      }
      h.panMode.current = null;
      h.panEndedAt.current = Date.now();
    });
  const { scale, savedScale, minZoom } = h;
  const pinch = Gesture.Pinch()
    .withTestId('galaxy-pinch')
    .onUpdate((event) => {
      'worklet';
      scale.set(pinchScale(savedScale.get(), event.scale, minZoom.get()));
    })
    .onEnd(() => {
      'worklet';
      savedScale.set(scale.get());
    });
  return Gesture.Simultaneous(pan, pinch);
}
