import type { ProxyOptions } from 'vite';
import { serverPaths } from '../config/serverPaths';

export function devProxy(): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '8081'}`;
  return Object.fromEntries(serverPaths.map((path) => [path, { target, changeOrigin: false }]));
}
