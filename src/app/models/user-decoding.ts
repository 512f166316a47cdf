import { isRecord, listOf, textOf, textOr } from './decoding';
import { frozen } from './frozen';
import { UserEnvironment } from './user';

/**
 * The environment answer as the app uses it: a name, user name or e-mail address that is no text is the empty text,
 * the profile image stays as sent (the app does not read it), and only the texts of a list of authorities are rights.
 */
export function decodeUserEnvironment(value: unknown): UserEnvironment {
  const fields = isRecord(value) ? value : {};
  const details = isRecord(fields['authenticationDetails']) ? fields['authenticationDetails'] : {};
  return frozen({
    authenticationDetails: frozen({
      userName: textOf(details['userName']),
      name: textOf(details['name']),
      email: textOf(details['email']),
      userProfileImage: details['userProfileImage'],
    }),
    authorities: listOf(fields['authorities'], (right) => textOr(right, null)),
  });
}
