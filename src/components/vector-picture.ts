// A picture drawn as a vector of `w` × `h` (its view box the same), as a data URL, so it needs
// no file.
export const svg = (w: number, h: number, body: string): string =>
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  )

/** The remote picture a build-time setting names (`name`, a VITE_ variable), or `vector` while the
 *  setting is not set. */
export function pictureOr(name: string, vector: string): string {
  const env = import.meta.env as Record<string, string | undefined>
  return (env[name] ?? '').trim() || vector
}
