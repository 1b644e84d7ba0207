import { relative, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compression as a real host does it: brotli or gzip, whichever the client's Accept-Encoding prefers, for every
 * reply of a compressible type (the API's JSON, the app's scripts, styles and pages). Register it before any
 * route: it attaches itself to the routes declared after it. WebSocket upgrades are not replies and pass as
 * they are.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
}

/** Vite writes every built script, style and wasm file straight into assets/, with a content hash in its name. */
const HASHED_ASSET = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/** A year: a hashed file never changes under its name. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * The cache rule of a file of the built app: a hashed asset is kept for a year without asking again; anything
 * else (index.html, the pictures and data files that keep their names) is asked again every time, so that a new
 * build shows at once.
 */
export function appCacheControl(appDir: string, path: string): string {
  const name = relative(appDir, path).split(sep).join('/');
  return HASHED_ASSET.test(name) ? IMMUTABLE : 'no-cache';
}
