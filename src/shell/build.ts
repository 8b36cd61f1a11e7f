/*
 * Reads the build label and the version from the app configuration at import and keeps them as
 * constants. A missing, non-string or blank value gives a fixed fallback; a usable one is returned
 * untrimmed.
 */
import Constants from 'expo-constants';

type Config = { version?: unknown; extra?: { build?: unknown } | null } | null | undefined;

/** "YYYY-MM-DD HH:MM · rev", set by app.config.js when the bundle was made. */
export function buildOf(config: Config): string {
  const b = config?.extra?.build;
  return typeof b === 'string' && b.trim() !== '' ? b : 'development build';
}

export function versionOf(config: Config): string {
  const v = config?.version;
  return typeof v === 'string' && v.trim() !== '' ? v : '0.1.0';
}

export const BUILD: string = buildOf(Constants.expoConfig as Config);

export const APP_VERSION: string = versionOf(Constants.expoConfig as Config);
