/** One HTTP POST exchange, body sent as given and reply body returned as text. */
export interface HttpPostRequest {
  url: string;
  contentType: string;
  body: string;
  signal: AbortSignal;
}

export interface HttpReply {
  status: number;
  body: string;
}

export interface HttpClient {
  /** Rejects on a transport failure or when `signal` aborts; any HTTP status is a reply. */
  post(request: HttpPostRequest): Promise<HttpReply>;
}

class FetchHttpClient implements HttpClient {
  async post({ url, contentType, body, signal }: HttpPostRequest): Promise<HttpReply> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
      signal,
      // The requests carry their identity in the form; no cookies, no caching.
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: response.status, body: await response.text() };
  }
}

export const httpClient: HttpClient = new FetchHttpClient();
