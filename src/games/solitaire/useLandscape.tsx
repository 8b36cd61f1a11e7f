// While the table is open the phone turns to landscape, and back to portrait when it closes. A phone
// that refuses either request simply stays as it is.
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';

function lockTo(lock: ScreenOrientation.OrientationLock) {
  try {
    ScreenOrientation.lockAsync(lock).catch(() => {});
  } catch {
    // no orientation lock on this device
  }
}

export function useLandscape(): void {
  useEffect(() => {
    lockTo(ScreenOrientation.OrientationLock.LANDSCAPE);
    return () => lockTo(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }, []);
}
