/** The installed app's version and build number. On the web both are fixed when the bundle is built. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

let cached: PackageInfo | undefined;

/** Read once per process and kept. */
export function packageInfo(): PackageInfo {
  cached ??= { version: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ };
  return cached;
}
