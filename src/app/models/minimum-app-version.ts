/** The lowest app versions allowed to run, per platform; null where the server names none. */
export interface MinimumAppVersion {
  androidMinVersion: string | null;
  iosMinVersion: string | null;
}
