import { createSandbox } from './server';

function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const i = args.indexOf(`--${name}`);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const port = Number(option('port') ?? process.env.PORT ?? 8787);
  const host = option('host') ?? process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${option('port')}`);
  const { app } = await createSandbox({
    verbose: !process.argv.includes('--quiet'),
    clock: option('clock') ?? (process.env.SANDBOX_CLOCK || undefined),
    clockFixed: process.argv.includes('--clock-fixed'),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`sandbox listening on http://${host}:${actual}`);
  const stop = (): void => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
