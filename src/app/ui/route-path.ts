/** An address (a route or a request) without its query and fragment. */
export function routePath(url: string): string {
  return url.split(/[?#]/)[0];
}
