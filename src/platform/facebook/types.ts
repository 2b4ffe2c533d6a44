// Facebook log-in and the profile query.
export interface FacebookLoginAnswer {
  /** "connected" on success; anything else is not a log-in. */
  status: string;
}

export interface FacebookProfile {
  id: string;
  name?: string;
  email?: string;
}

export interface Facebook {
  login(permissions: string): Promise<FacebookLoginAnswer>;
  /** The profile query; rejects when it fails. */
  api(path: string, params: Record<string, string>): Promise<FacebookProfile>;
  /** Address of the picture at the given Graph path ("/" + id + "/picture") and query. */
  pictureUrl(path: string, query: string): string;
}
