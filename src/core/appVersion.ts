import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppVersion {
  /** the version users see ("1.0.0") */
  version: string;
  /** the store build number (Android versionCode, iOS CFBundleVersion); none on the web */
  build: string | null;
}

/** What is installed: the native binary's own numbers, else the app config's version. */
export function appVersion(): AppVersion {
  const version = Application.nativeApplicationVersion || Constants.expoConfig?.version || '0.0.0';
  return { version, build: Application.nativeBuildVersion || null };
}

/** "1.0.0 (12)", or "1.0.0" without a build number. */
export function versionText({ version, build }: AppVersion = appVersion()): string {
  return build ? `${version} (${build})` : version;
}
