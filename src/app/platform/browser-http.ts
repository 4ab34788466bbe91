import type { HttpAnswer, HttpPort, HttpRequest } from './ports';

/** Builds the address of a request from its URL and its parameters, encoding each value. */
export function withParams(url: string, params: Readonly<Record<string, string>> = {}): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${url}?${query}` : url;
}

/**
 * The desktop browser's HTTP: the URL and the JSON text are sent as given. The time limit covers
 * the whole request, reading of the body included. It is an XMLHttpRequest rather than `fetch`:
 * its load event hands over the whole answer at once, while `fetch` needs further turns of the
 * event loop to read the body, and while the app starts each turn waits behind its rendering.
 */
export class BrowserHttp implements HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, withParams(request.url, request.params));
      for (const [name, value] of Object.entries(request.headers)) {
        xhr.setRequestHeader(name, value);
      }
      xhr.timeout = request.timeoutMs;
      xhr.addEventListener('load', () => resolve({ status: xhr.status, text: xhr.responseText }));
      for (const failure of ['error', 'timeout', 'abort']) {
        xhr.addEventListener(failure, () => reject(new Error(`The request ended in ${failure}`)));
      }
      xhr.send(request.method === 'POST' ? bodyText(request.body) : undefined);
    });
  }
}

/** The simulated phone's native client: parameters and the body structure are encoded here. */
export class SimulatedNativeHttp implements HttpPort {
  send(request: HttpRequest): Promise<HttpAnswer> {
    return new BrowserHttp().send({
      ...request,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
    });
  }
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? body : JSON.stringify(body);
}
