import Constants from 'expo-constants';

/** "YYYY-MM-DD HH:MM · rev", fixed by the build script; a dev server without it says so. */
export const BUILD: string = process.env.EXPO_PUBLIC_BUILD || 'development build';

export const APP_VERSION: string = versionOf(Constants.expoConfig);

export function versionOf(config: { version?: unknown } | null | undefined): string {
  const v = config?.version;
  return typeof v === 'string' && v.trim() !== '' ? v : '0.1.0';
}
