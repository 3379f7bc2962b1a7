/**
 * The service's image host, a setting (VITE_IMAGE_HOST, e.g. "https://img.example.com").
 * Empty means this origin.
 */
export const imageHost: string = (
  (import.meta.env as unknown as Record<string, string | undefined>).VITE_IMAGE_HOST ?? ''
).replace(/\/+$/, '');

/** The service's default cover, shown where a picture cannot be loaded. */
export const defaultCoverUrl = `${imageHost}/upload/cover/nocover.png`;

/**
 * Addresses a picture may be loaded from: http(s), blob and data pictures, and paths on this
 * origin. Anything else from the server (javascript:, file:, …) is treated as a broken picture.
 */
export function isLoadableImageUrl(url: string): boolean {
  const u = url.trim();
  if (u === '') return false;
  if (/^(https?:|blob:)/i.test(u)) return true;
  if (/^data:image\//i.test(u)) return true;
  // A relative or root-relative path has no scheme before its first "/", "?" or "#".
  return !/^[a-z][a-z0-9+.-]*:/i.test(u);
}
