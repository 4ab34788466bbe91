import type { HttpAnswer, HttpPort, HttpRequest } from './ports';

/** Builds the address of a request from its URL and its parameters, encoding each value. */
export function withParams(url: string, params: Readonly<Record<string, string>> = {}): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${url}?${query}` : url;
}

/**
 * The desktop browser's HTTP: the URL and the JSON text are sent as given. The time limit aborts
 * the request, reading of the body included.
 */
export class FetchHttp implements HttpPort {
  async send(request: HttpRequest): Promise<HttpAnswer> {
    const response = await fetch(withParams(request.url, request.params), {
      method: request.method,
      headers: { ...request.headers },
      body: request.method === 'POST' ? bodyText(request.body) : undefined,
      signal: AbortSignal.timeout(request.timeoutMs),
    });
    return { status: response.status, text: await response.text() };
  }
}

/** The simulated phone's native client: parameters and the body structure are encoded here. */
export class SimulatedNativeHttp implements HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer> {
    return new FetchHttp().send({
      ...request,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
  }
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}
