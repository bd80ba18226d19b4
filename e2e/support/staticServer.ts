/*
 * Answers HTTP requests on localhost with the files under one directory. Each request's path is
 * resolved to a file there, then streamed from disk or, with `gzip`, sent from a map of compressed
 * buffers that lives as long as the server. The returned promise settles once the server listens,
 * so `url` can be opened at once.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a web export on localhost; unknown paths get index.html, as a
 * single-page app wants. With `gzip`, files go out compressed to browsers that
 * accept it, as a production host sends them (compressed once, then kept).
 */
export async function serveStatic(root: string, { port = 0, gzip = false }: { port?: number; gzip?: boolean } = {}): Promise<StaticSite> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`${root} holds no web export: run npm run build:web first`);
  const compressed = new Map<string, Buffer>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const candidate = normalize(join(root, path));
    // The added separator keeps siblings out: with root `/a/dist`, `/a/dist-old/x` is not inside.
    // `root` must be normalized and carry no trailing separator, or its files are not matched.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    // The type follows the file sent, not the path asked for, so a fallback for `/some/screen`
    // goes out as HTML.
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' };
    if (gzip && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file)) compressed.set(file, gzipSync(readFileSync(file), { level: 9 }));
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      response.end(compressed.get(file));
      return;
    }
    response.writeHead(200, headers);
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(port, 'localhost', resolve));
  // With port 0 the system picks a free port, which can be read only after listening.
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${actual}`,
    // The error that a server already closed passes here is dropped, so a second call settles too.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
