/** The lowest app versions allowed to run, per platform. */
export interface MinimumAppVersion {
  androidMinVersion: string;
  iosMinVersion: string;
}
