/**
 * The app's own properties, as the phone platform reports them for an installed package:
 * its id (the package name the update service and the installer know it by) and its version.
 */
export interface AppInfo {
  appId: string
  versionCode: number
}

const APP_INFO: Readonly<AppInfo> = Object.freeze({
  appId: 'com.tavrine.app',
  versionCode: 2024092001,
})

export function getAppInfo(): AppInfo {
  return { ...APP_INFO }
}
