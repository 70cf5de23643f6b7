/** Address of a file shipped with the app ("/static/..."), relative to where the app is served. */
export function staticUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '')
}
