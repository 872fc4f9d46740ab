import type { ProxyOptions } from 'vite';

/** Paths the stand-in server owns; in development Vite forwards them to it. */
export const serverPaths = ['/index.php', '/getfile.php', '/facebookpost.php', '/api', '/uploads', '/stand-in'];

export function devProxy(): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${process.env.DEV_API_PORT ?? '8081'}`;
  return Object.fromEntries(serverPaths.map((path) => [path, { target, changeOrigin: false }]));
}
