/**
 * A moment as ISO 8601 local date-time with the server's UTC offset, e.g. "2025-03-08T18:00:00+01:00".
 */
export function localDateTime(ms: number): string {
  const date = new Date(ms);
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const hours = two(Math.floor(Math.abs(offset) / 60));
  const minutes = two(Math.abs(offset) % 60);
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}${sign}${hours}:${minutes}`
  );
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}
