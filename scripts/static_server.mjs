// A tiny static file server for a web export, with the single-page fallback to index.html.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSED = /^(text\/|application\/json|image\/svg)/;
const gzipCache = new Map();
// Brotli at its highest quality, as a web host serves a build's files precompressed: made once per
// file in the background when the server starts; until a file's is ready it is sent as gzip.
const brotliCache = new Map();

function gzipped(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const kept = gzipCache.get(file);
  if (kept && kept.mtime === mtime) return kept.body;
  const body = zlib.gzipSync(fs.readFileSync(file), { level: 6 });
  gzipCache.set(file, { mtime, body });
  return body;
}

function brotliReady(file) {
  const kept = brotliCache.get(file);
  return kept && kept.mtime === fs.statSync(file).mtimeMs ? kept.body : null;
}

function compressibleFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...compressibleFiles(full));
    else if (COMPRESSED.test(TYPES[path.extname(entry.name).toLowerCase()] ?? '') && !entry.name.endsWith('.map')) out.push(full);
  }
  return out;
}

/** Brotli bodies of every text file under `root`, made on the thread pool. */
async function precompress(root) {
  await Promise.all(
    compressibleFiles(root).map(async (file) => {
      if (brotliReady(file)) return;
      const mtime = fs.statSync(file).mtimeMs;
      const input = await fs.promises.readFile(file);
      const body = await new Promise((resolve, reject) =>
        zlib.brotliCompress(
          input,
          { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: input.length } },
          (error, result) => (error ? reject(error) : resolve(result)),
        ),
      );
      brotliCache.set(file, { mtime, body });
    }),
  );
}

function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + decoded);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && fs.existsSync(path.join(file, 'index.html'))) return path.join(file, 'index.html');
  } catch {
    // not there
  }
  return null;
}

/**
 * Serves `dir` on host:port (port 0 picks one); resolves with { server, url, compressed }, the last
 * a promise of the moment every text file can be sent as brotli (benchmarks wait for it).
 */
export function serveStatic(dir, { port = 0, host = '127.0.0.1' } = {}) {
  const root = fs.realpathSync(path.resolve(dir));
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = req.url ?? '/';
    let file = resolveFile(root, urlPath);
    // Paths without a file extension are app routes: answer with the app itself.
    if (!file && !path.extname(urlPath.split('?')[0])) file = path.join(root, 'index.html');
    if (!file || !fs.existsSync(file)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
    // Text is sent compressed, as any web server would (the benchmarks measure what a phone gets).
    const accepted = req.headers['accept-encoding'] ?? '';
    const brotli = COMPRESSED.test(type) && /\bbr\b/.test(accepted) ? brotliReady(file) : null;
    if (brotli) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'br', Vary: 'Accept-Encoding', 'Content-Length': brotli.length });
      res.end(req.method === 'HEAD' ? undefined : brotli);
      return;
    }
    if (COMPRESSED.test(type) && /\bgzip\b/.test(accepted)) {
      const body = gzipped(file);
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const compressed = precompress(root).catch((error) => console.error(`brotli precompression failed: ${error}`));
      resolve({ server, url: `http://${host}:${address.port}`, compressed });
    });
  });
}
