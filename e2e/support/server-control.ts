/** Steers the development brand server through its /__test/ routes. */
import type { Fault, LoggedRequest } from '../../server/state';

export type { Fault, LoggedRequest };

async function call(
  baseURL: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<Response> {
  const response = await fetch(new URL(path, baseURL), {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!response.ok) {
    throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
  }
  return response;
}

export async function addFault(baseURL: string, fault: Fault): Promise<void> {
  await call(baseURL, 'POST', '/__test/faults', fault);
}

export async function clearFaults(baseURL: string): Promise<void> {
  await call(baseURL, 'DELETE', '/__test/faults');
}

/** The API requests received since the last reset or clear, oldest first. */
export async function requests(baseURL: string): Promise<LoggedRequest[]> {
  const response = await call(baseURL, 'GET', '/__test/requests');
  return (await response.json()) as LoggedRequest[];
}

export async function clearRequests(baseURL: string): Promise<void> {
  await call(baseURL, 'DELETE', '/__test/requests');
}

/** Makes the catalogue calls serve this many products (the sample ones in turn). */
export async function setCatalogueSize(baseURL: string, products: number): Promise<void> {
  await call(baseURL, 'POST', '/__test/catalogue', { products });
}

/**
 * Faults, request log, orders, addresses, signed-up members, issued tokens and the catalogue size
 * back to the start.
 */
export async function resetServer(baseURL: string): Promise<void> {
  await call(baseURL, 'POST', '/__test/reset');
}
