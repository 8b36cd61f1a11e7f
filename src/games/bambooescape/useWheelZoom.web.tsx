// On the web the mouse wheel zooms the board about the pointer.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { wheelStep, type WheelZoom } from './wheelZoom';

export function useWheelZoom(frame: RefObject<View | null>, zoom: WheelZoom): void {
  const { scale, savedScale, tx, ty, savedX, savedY, width, height, min, max, snap } = zoom;
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    // The ref can be empty, or hold something that takes no DOM listeners; then no zoom is wired
    // up.
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const rect = node.getBoundingClientRect();
      const next = wheelStep({ scale: scale.get(), tx: tx.get(), ty: ty.get() }, e.deltaY, e.clientX - rect.left, e.clientY - rect.top, {
        width,
        height,
        min,
        max,
        snap,
      });
      scale.set(next.scale);
      tx.set(next.tx);
      ty.set(next.ty);
      // The saved copies move with the live values, so a gesture that starts from them goes on
      // from the wheel's result.
      savedScale.set(next.scale);
      savedX.set(next.tx);
      savedY.set(next.ty);
    };
    // A passive listener may not call preventDefault, and the page would then scroll along with
    // the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [frame, scale, savedScale, tx, ty, savedX, savedY, width, height, min, max, snap]);
}
