// The app stands upright. Its configuration allows landscape only so that Solitaire can turn the phone
// while its table is open; every other screen keeps portrait, set here at launch.
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export function keepPortrait(): void {
  // a browser window turns with the device or not at all: there is nothing to lock
  if (Platform.OS === 'web') return;
  try {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  } catch {
    // no orientation lock on this device
  }
}
