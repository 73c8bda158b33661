/** The URL of a packaged asset or of a picture URL already made (object URL, data URL). */
export function pictureUrl(pathOrUrl: string): string {
  if (pathOrUrl.startsWith('assets/')) return '/' + pathOrUrl.split('/').map(encodeURIComponent).join('/');
  return pathOrUrl;
}
