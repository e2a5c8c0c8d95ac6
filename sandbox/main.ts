/*
 * Starts the sandbox from the command line: options come from the arguments and the environment,
 * the app is built from them and listens, and SIGINT or SIGTERM closes it. A failure during
 * start-up is printed and ends the process with code 1.
 */
import { listenOptions, option } from './lib/cli';
import { createSandbox } from './server';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const { port, host } = listenOptions(args, process.env);
  const { app } = await createSandbox({
    verbose: !args.includes('--quiet'),
    clock: option(args, 'clock') || (process.env.SANDBOX_CLOCK || undefined),
    clockFixed: args.includes('--clock-fixed'),
  });
  await app.listen({ port, host });
  const address = app.server.address();
  // With a requested port of 0 the system chooses one, so the printed port is read from the
  // socket.
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`sandbox listening on http://${host}:${actual}`);
  const stop = (): void => {
    // `finally` ends the process even when closing fails.
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
