// Facebook's Graph API address, which the picture addresses are made from with or without the SDK.
const graphBaseUrl = "https://graph.facebook.com";

/** Address of the picture at the given Graph path ("/" + id + "/picture") and query. */
export function graphPictureUrl(path: string, query: string): string {
  return `${graphBaseUrl}${path}?${query}`;
}
