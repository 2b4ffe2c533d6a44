// A shared ride's id as it travels in the link `/ride/<share id>`: 128 random bits or more in
// URL-safe base64 without padding. The sandbox makes them; the app and the shared page take only
// an id of this form, so nothing else is ever put into a link or a post.

/** 16 random bytes in URL-safe base64: 22 characters. */
export const shareIdBytes = 16;

const shareIdForm = /^[A-Za-z0-9_-]{22,64}$/;

export function isShareId(value: string): boolean {
  return shareIdForm.test(value);
}

/** The link's path for a share id. */
export const sharedRidePath = (shareId: string) => `/ride/${shareId}`;

/** The path prefix the shared page is served under. */
export const sharedRidePrefix = "/ride/";
