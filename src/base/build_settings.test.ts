/**
 * @jest-environment node
 */
import { spawnSync } from 'child_process';
import path from 'path';

// The export reads app.config.js: a plain http address off this machine stops the build there.
function readConfig(env: Record<string, string>): { status: number | null; stderr: string } {
  const root = path.resolve(__dirname, '../..');
  // A child process loads the config afresh for each case, with env overriding inherited variables
  // of the same name. The exported function is called at once, so an error thrown in it ends the
  // child with a nonzero status and its message on stderr.
  const result = spawnSync(process.execPath, ['-e', "require('./app.config.js')({ config: { name: 'x' } })"], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { status: result.status, stderr: result.stderr };
}

describe('build-time address check', () => {
  it.each([
    ['EXPO_PUBLIC_AD_URL', 'http://ads.example.com/advertise'],
    ['EXPO_PUBLIC_WEB_DEFAULT_URL', 'http://www.example.com/download.html'],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://app.localhost/api/'],
  ])('fails the build for %s=%s, naming the setting', (name, value) => {
    const { status, stderr } = readConfig({ [name]: value });
    // A child killed by a signal has the status null, which passes here too; the stderr check ties
    // the failure to the setting.
    expect(status).not.toBe(0);
    expect(stderr).toContain(`Build setting ${name} must be an https address`);
  }, 30000);

  it('lets the sandbox defaults and https addresses through', () => {
    expect(readConfig({ EXPO_PUBLIC_AD_URL: 'https://ads.example.com/advertise' }).status).toBe(0);
  }, 30000);

  it('lets a private-network sandbox through a development build and stops a production build', () => {
    const lan = { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api/' };
    // Both runs share the same address and differ only in NODE_ENV, so the differing outcome comes
    // from the mode alone.
    expect(readConfig({ ...lan, NODE_ENV: 'development' }).status).toBe(0);
    const production = readConfig({ ...lan, NODE_ENV: 'production' });
    expect(production.status).not.toBe(0);
    expect(production.stderr).toContain('Build setting EXPO_PUBLIC_API_BASE_URL must be an https address');
  }, 30000);
});
