// The app's web build at "/", so one address serves the app and its service.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths that belong to the sandbox itself and never fall back to the app. */
const RESERVED_PREFIXES = ['/tarvikDesign/', '/im/', '/sandbox/', '/__test/', '/site/'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Tarvik设计 sandbox</title></head>
<body><h1>Tarvik设计 sandbox</h1>
<p>应用的网页版尚未构建。请先运行 <code>npm run build:web</code>，然后刷新本页。</p>
<p>The web build of the app is missing: run <code>npm run build:web</code>, then reload.</p>
</body></html>
`;

// The service's own web pages (agreements, fee explanations), opened in the app's web page.
const SITE_DIR = path.join(__dirname, 'site');

export function registerWebApp(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);

  // The pages live under "/site" as well, so the web host may be a path of its own beside the app at "/".
  const protocolPage = async (request: FastifyRequest, reply: FastifyReply) => {
    const { page } = request.params as { page: string };
    if (!/^[a-z-]+\.html$/.test(page)) return reply.code(404).send({ error: 'not found' });
    const file = path.join(SITE_DIR, 'protocol', page);
    if (!isFile(file)) return reply.code(404).send({ error: 'not found' });
    return sendFile(reply, file);
  };
  app.get('/protocol/:page', protocolPage);
  app.get('/site/protocol/:page', protocolPage);
  // The site's home page: "关于我们".
  const aboutPage = async (_request: FastifyRequest, reply: FastifyReply) => sendFile(reply, path.join(SITE_DIR, 'about.html'));
  app.get('/site', aboutPage);
  app.get('/site/', aboutPage);

  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?', 1)[0];
    if (RESERVED_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
      return reply.code(404).send({ error: 'not found' });
    }
    const index = path.join(root, 'index.html');
    if (!isFile(index)) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT_PAGE);

    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return reply.code(400).send({ error: 'bad path' });
    }
    const file = path.resolve(root, '.' + path.posix.normalize(decoded));
    const inside = file === root || file.startsWith(root + path.sep);
    if (!inside || decoded.includes('\0')) return reply.code(404).send({ error: 'not found' });
    if (isFile(file)) return sendFile(reply, file);
    // Client-side routes have no extension; a missing asset stays a 404.
    if (path.extname(decoded) === '') return sendFile(reply, index);
    return reply.code(404).send({ error: 'not found' });
  });
}

function sendFile(reply: FastifyReply, file: string) {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return reply.type(type).header('cache-control', 'no-cache').send(fs.createReadStream(file));
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}
