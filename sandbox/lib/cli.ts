// The command line of `tsx sandbox/main.ts`.

/** The value of `--name value` or `--name=value`; "" when the flag is given without one. */
export function option(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1] ?? '';
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

export interface ListenOptions {
  port: number;
  host: string;
}

/**
 * Where the sandbox listens: this machine only, unless `--host <address>` asks for another
 * address. `HOST` in the environment is not read (shells and tools set it for their own ends).
 */
export function listenOptions(args: readonly string[], env: Record<string, string | undefined>): ListenOptions {
  const portText = option(args, 'port') ?? env.PORT ?? '8787';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`bad port: ${portText}`);
  const host = option(args, 'host');
  if (host !== undefined && host.trim() === '') throw new Error('--host needs an address');
  return { port, host: host ?? '127.0.0.1' };
}
