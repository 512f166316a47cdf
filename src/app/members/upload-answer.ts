/** The photo key in the upload answer: the text between "<key>" and the next "</key>"; null when there is none. */
export function imageKeyOfUploadAnswer(answer: string): string | null {
  const start = answer.indexOf('<key>');
  if (start < 0) {
    return null;
  }
  const keyStart = start + '<key>'.length;
  const end = answer.indexOf('</key>', keyStart);
  const key = end < 0 ? '' : answer.slice(keyStart, end);
  return key === '' ? null : key;
}
