// The HTTP client under the booking-server protocol: multipart form posts, status and body back.
export interface HttpReply {
  status: number;
  /** Reads the body as text; rejects when it cannot be read. */
  text(): Promise<string>;
  /** Reads the body as bytes with its content type. */
  bytes(): Promise<{ data: Uint8Array; contentType: string }>;
}

export interface HttpClient {
  /**
   * Posts the fields as multipart/form-data, in order. Resolves when a reply arrives and never
   * otherwise: there is no time-out.
   */
  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<HttpReply>;
}
