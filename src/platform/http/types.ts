// The HTTP client under the booking-server protocol: multipart form posts, status and body back.

/** A post that could not go out because the device is offline. */
export class PostedOffline extends Error {
  constructor(url: string) {
    super(`${url} was not posted: the device is offline`);
    this.name = "PostedOffline";
  }
}
export interface HttpReply {
  status: number;
  /** Reads the body as text; rejects when it cannot be read. */
  text(): Promise<string>;
  /** Reads the body as bytes with its content type. */
  bytes(): Promise<{ data: Uint8Array; contentType: string }>;
}

export interface HttpClient {
  /**
   * Posts the fields as multipart/form-data, in order. Resolves when a reply arrives; rejects with
   * `PostedOffline` when the post failed because the device is offline; and never settles
   * otherwise: there is no time-out.
   */
  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<HttpReply>;
}
