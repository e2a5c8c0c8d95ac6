// HTTP client of the sandbox unit tests: a sandbox listening on a free port, and requests to it.
import http from 'node:http';

import { createSandbox, type Sandbox } from '../server';
import type { RouteModule } from '../types';

/** The seeded test user's token. */
export const TEST_TOKEN = 'sandbox-token-1';

/** A sandbox of just these route modules, listening on a free local port. */
export async function listenSandbox(routes: RouteModule[]): Promise<Sandbox> {
  const sb = await createSandbox({ routes });
  await sb.app.listen({ port: 0, host: '127.0.0.1' });
  return sb;
}

/** Query or form text of some fields. */
export const formOf = (fields: Record<string, string | number>): string =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/**
 * One request to a listening sandbox. `form` goes as an url-encoded body unless `type` names
 * another. The answer is the reply's JSON, its text when it is not JSON, `null` when empty.
 */
export function sandboxRequest(
  sb: Sandbox,
  method: string,
  path: string,
  { token, form, type }: { token?: string | null; form?: string; type?: string } = {},
): Promise<any> {
  const address = sb.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const headers: Record<string, string> = token ? { Token: token } : {};
  if (form !== undefined) headers['content-type'] = type ?? 'application/x-www-form-urlencoded';
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (!text) resolve(null);
        else resolve(res.headers['content-type']?.includes('json') ? JSON.parse(text) : text);
      });
    });
    req.on('error', reject);
    req.end(form);
  });
}
