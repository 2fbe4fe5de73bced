/** The installed application's version and build number. */
export interface AppVersionInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  versionInfo(): Promise<AppVersionInfo>;
}
