import { isRecord, textOr } from './decoding';
import { MinimumAppVersion } from './minimum-app-version';

/** The minimum versions as the app uses them: a version that is no text is none (null). */
export function decodeMinimumAppVersion(value: unknown): MinimumAppVersion {
  const fields = isRecord(value) ? value : {};
  return { androidMinVersion: textOr(fields['androidMinVersion'], null), iosMinVersion: textOr(fields['iosMinVersion'], null) };
}
