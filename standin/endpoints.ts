// The brand host's endpoints that the app calls.

export const actionEndpoint = '/nt/app.php';

export const endpointPaths = [
  actionEndpoint,
  '/nt/app-pic-upload.php',
  '/nt/voicereceive.php',
  '/nt/j/jpostappnew.php',
  '/nt/app-error-handler.php',
  '/nt/app-security.php',
] as const;

export type EndpointPath = (typeof endpointPaths)[number];

/**
 * The match is exact and case-sensitive; the list is widened to strings because `includes` on
 * literal types refuses an arbitrary string.
 */
export function isEndpointPath(path: string): path is EndpointPath {
  return (endpointPaths as readonly string[]).includes(path);
}
