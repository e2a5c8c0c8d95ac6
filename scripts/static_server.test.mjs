// The static server sends a build's text as brotli once it is made, as gzip until then or to a
// client without brotli, and everything else as it is.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { serveStatic } from './static_server.mjs';

/**
 * Resolves at the end of the reply with the raw bytes: Node's http.get does not decompress, so the
 * body still matches its content-encoding header. An undefined or empty `encoding` sends no
 * accept-encoding header.
 */
function get(url, encoding) {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: encoding ? { 'accept-encoding': encoding } : {} }, (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Keyed by content-encoding value, so the encoding a case expects also picks its decoder.
 */
const decode = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

test('text goes as brotli or gzip by what the client accepts, the same bytes either way; pictures as they are', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  // The non-ASCII character makes bytes and characters differ: a line is 18 characters but 20
  // bytes, so the script is 36000 characters and 40000 bytes.
  const script = 'console.log("鲜");\n'.repeat(2000);
  fs.mkdirSync(path.join(dir, 'js'));
  fs.writeFileSync(path.join(dir, 'js', 'app.js'), script);
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>t</title>');
  fs.writeFileSync(path.join(dir, 'p.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  const { server, url, compressed } = await serveStatic(dir);
  try {
    // Brotli is sent only once it is made; without this wait the first case could get gzip.
    await compressed;
    const cases = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await get(`${url}/js/app.js`, accept);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.equal((encoding ? decode[encoding](res.body) : res.body).toString(), script);
    }
    // An app route answers with the page itself, compressed too.
    const page = await get(`${url}/commodity/1001`, 'br');
    assert.equal(page.headers['content-encoding'], 'br');
    assert.match(zlib.brotliDecompressSync(page.body).toString(), /<title>t<\/title>/);
    const picture = await get(`${url}/p.png`, 'gzip, br');
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 7);
    // A file changed after the start goes as gzip, never as the stale brotli.
    fs.writeFileSync(path.join(dir, 'js', 'app.js'), 'let changed = 1;\n');
    // The modification time is set five seconds ahead, so it differs from the first write's even
    // when both writes fall within one tick of the file system's clock.
    fs.utimesSync(path.join(dir, 'js', 'app.js'), new Date(), new Date(Date.now() + 5000));
    const changed = await get(`${url}/js/app.js`, 'gzip, br');
    assert.equal(changed.headers['content-encoding'], 'gzip');
    assert.equal(zlib.gunzipSync(changed.body).toString(), 'let changed = 1;\n');
  } finally {
    // Runs after a failed assertion too, so neither the listening server nor the temporary
    // directory outlives the test.
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
