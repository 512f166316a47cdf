/** Path of a router address, without query or fragment. */
export function routePath(url: string): string {
  return url.split(/[?#]/)[0];
}
