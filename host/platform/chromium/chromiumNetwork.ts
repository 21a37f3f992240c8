import os from 'node:os';
import type { HttpRequest, HttpResponse, Network } from '../types/network';

/** Online when any interface other than loopback has an address. */
export function hasNetworkInterface(
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): boolean {
  return Object.values(interfaces).some((list) => (list ?? []).some((info) => !info.internal));
}

/**
 * The host's HTTP client. Node's fetch takes the system's proxy from the
 * usual variables when the runtime is told to; every status resolves.
 */
export function createNodeNetwork(isOnline: () => boolean = () => hasNetworkInterface()): Network {
  return {
    isOnline,
    async request(url: string, init: HttpRequest = {}): Promise<HttpResponse> {
      const headers: Record<string, string> = { ...(init.headers ?? {}) };
      if (init.noCache) {
        headers['cache-control'] = 'no-cache';
        headers.pragma = 'no-cache';
      }
      const response = await fetch(url, {
        method: init.method ?? 'GET',
        headers,
        body: init.body,
        signal: init.signal,
        redirect: 'follow',
      });
      const out: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        out[key] = value;
      });
      return { status: response.status, headers: out, text: () => response.text() };
    },
  };
}
