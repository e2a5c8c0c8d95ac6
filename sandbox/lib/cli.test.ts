/*
 * Checks how arguments and environment together settle the port and host, and which arguments are
 * refused; both are passed in as plain values, so the real environment plays no part.
 */
import { listenOptions } from './cli';

describe('sandbox command line', () => {
  it.each<[string, string[], Record<string, string>, { port: number; host: string }]>([
    ['by default this machine only', [], {}, { port: 8787, host: '127.0.0.1' }],
    ['HOST in the environment does not move it', [], { HOST: '0.0.0.0' }, { port: 8787, host: '127.0.0.1' }],
    ['--host does', ['--host', '0.0.0.0'], { HOST: '127.0.0.1' }, { port: 8787, host: '0.0.0.0' }],
    ['--host= as well', ['--host=192.168.1.20', '--port', '0'], {}, { port: 0, host: '192.168.1.20' }],
    ['PORT moves the port', [], { PORT: '9000' }, { port: 9000, host: '127.0.0.1' }],
  ])('%s', (_name, args, env, expected) => {
    expect(listenOptions(args, env)).toEqual(expected);
  });

  // The extra brackets matter: it.each spreads each row into parameters, so the argument list must
  // itself be one element.
  it.each([[['--port', 'x']], [['--port', '70000']], [['--host']], [['--host', '']]])('refuses %j', (args) => {
    expect(() => listenOptions(args, {})).toThrow();
  });
});
