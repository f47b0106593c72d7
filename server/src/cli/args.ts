import { basicAuthHeader } from '../auth.js';

export function parseArgs(argv: string[]): { positional: string[]; flags: Record<string, string> } {
  const positional: string[] = [];
  const flags: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]!;
    if (a.startsWith('--')) {
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('--')) {
        flags[a.slice(2)] = next;
        i++;
      } else flags[a.slice(2)] = 'true';
    } else positional.push(a);
  }
  return { positional, flags };
}

export async function adminCall(baseUrl: string, path: string, body: Record<string, unknown>): Promise<void> {
  const auth = basicAuthHeader({
    user: process.env.ORVANTA_API_USER || 'orvanta-demo',
    password: process.env.ORVANTA_API_PASSWORD || 'demo-api-key',
  });
  const url = `${baseUrl.replace(/\/$/, '')}/orvanta-app/admin/${path}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { authorization: auth, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).catch(() => null);
  if (!res) {
    process.stderr.write(
      `no demo back-end answers at ${baseUrl}: start it with \`npm start\`, or give its port in PORT (or --url)\n`,
    );
    process.exitCode = 1;
    return;
  }
  const text = await res.text();
  process.stdout.write(`${res.status} ${text}\n`);
  if (!res.ok) process.exitCode = 1;
}

// The same variable the server listens on, so `PORT=9090 npm start` and `PORT=9090 npm run push ...` meet.
export const defaultUrl = () => `http://127.0.0.1:${process.env.PORT || 8080}`;
