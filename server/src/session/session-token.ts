/** The session as the "authorization" header carries it: a scheme word, a blank, Base64 of a JSON list of records. */

export const TOKEN_SCHEME = 'Bearer';
export const XSRF_RECORD = 'XSRF-TOKEN';
export const SESSION_RECORD = 'SESSION';

interface TokenRecord {
  name: string;
  value: string;
}

export function encodeSessionToken(sessionId: string, xsrf: string): string {
  const records: TokenRecord[] = [
    { name: XSRF_RECORD, value: xsrf },
    { name: SESSION_RECORD, value: sessionId },
  ];
  return `${TOKEN_SCHEME} ${Buffer.from(JSON.stringify(records), 'utf8').toString('base64')}`;
}

/** The session id of a header value; null for anything that is not a well-formed "Bearer" token. */
export function sessionIdOf(header: string | undefined): string | null {
  const [scheme, payload, ...rest] = header?.split(' ') ?? [];
  if (scheme !== TOKEN_SCHEME || rest.length > 0 || !payload || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) {
    return null;
  }
  try {
    const records: unknown = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
    if (!Array.isArray(records)) {
      return null;
    }
    const record = records.find(
      (r): r is TokenRecord => typeof r === 'object' && r !== null && r.name === SESSION_RECORD && typeof r.value === 'string',
    );
    return record ? record.value : null;
  } catch {
    return null;
  }
}
