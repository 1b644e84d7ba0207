let versionOverride: string | null = null;

/** The app's version name, from package.json at build time. */
export function appVersion(): string {
  return versionOverride ?? __APP_VERSION__;
}

/** The platform's name as the version check needs it: "ios" on an iPhone or iPad, "android" otherwise. */
export function platformName(): 'ios' | 'android' {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(ua) ? 'ios' : 'android';
}

/** Tests pretend to be another installed version. */
export function setAppVersionForTest(version: string | null): void {
  versionOverride = version;
}
