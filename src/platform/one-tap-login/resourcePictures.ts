/**
 * Where the carrier page finds the pictures the app names by resource name
 * (its background, logo, button and check marks). On a phone they are the
 * app's bundled resources; in the browser build the app points them at its
 * own picture host at start. Until then a picture is drawn plainly.
 */
let resolve: ((name: string) => string) | null = null;

export function setResourcePictures(next: ((name: string) => string) | null): void {
  resolve = next;
}

/** The address of a named resource picture, or null when none is known. */
export function resourcePicture(name: string | undefined): string | null {
  return name && resolve ? resolve(name) : null;
}
