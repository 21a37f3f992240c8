export interface HttpRequest {
  method?: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  /** No cached answer (the site probe). */
  noCache?: boolean;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  text(): Promise<string>;
}

export interface Network {
  /** What the operating system says about having a network. */
  isOnline(): boolean;
  /**
   * A request through the shell's own network stack, so the system's proxy applies.
   * Fails on a network error or an abort; any status resolves.
   */
  request(url: string, init?: HttpRequest): Promise<HttpResponse>;
}
