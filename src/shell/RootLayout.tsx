/*
 * Starts the app's shared services when the module is imported, then renders the frame around the
 * navigation stack. The module-level calls run once, before the first render, so the stores are
 * already loading when the layout mounts. The mount effect waits for them, then releases the
 * queued start-up work and takes the splash down.
 */
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { loadAllStores, whenAllLoaded } from '@/state/boot';

import { AppColumn } from './AppColumn';
import { DeferredToaster } from './DeferredToaster';
import { prefetchAudio } from './feedback';
import { afterStart, markStarted } from './idle';
import { startOffline } from './offline';
import { keepPortrait } from './orientation';
import { startPointerInput } from './pointerInput';
import { RootView } from './RootView';
import { hub } from './palette';

// the splash stays up until the stored records are in, so Home never shows the defaults first
SplashScreen.preventAutoHideAsync().catch(() => {});
SystemUI.setBackgroundColorAsync(hub.bg).catch(() => {});
loadAllStores();
startOffline();
keepPortrait();
startPointerInput();
afterStart(prefetchAudio);

// A browser that refuses to play a clip rejects a promise nobody can catch; those are not errors.
if (Platform.OS === 'web' && typeof window !== 'undefined') {
  // The reason may be null or carry no name, so the name is read with optional chaining.
  // Cancelling the event keeps the browser from reporting these three rejections; one with another
  // name is still reported.
  window.addEventListener('unhandledrejection', (e) => {
    const name = (e.reason as { name?: string } | null)?.name;
    if (name === 'NotAllowedError' || name === 'AbortError' || name === 'NotSupportedError') e.preventDefault();
  });
}

export default function RootLayout() {
  useEffect(() => {
    whenAllLoaded()
      .then(() => {
        // Comes before the splash is hidden, so tasks queued with afterStart, such as the audio
        // prefetch, are released even if hiding fails.
        markStarted();
        return SplashScreen.hideAsync();
      })
      .catch(() => {});
  }, []);
  return (
    <RootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="dark" />
        <AppColumn>
          <View style={styles.fill}>
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: hub.bg },
                animation: 'slide_from_right',
              }}
            />
            <DeferredToaster />
          </View>
        </AppColumn>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: hub.bg } });
