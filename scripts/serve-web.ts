// Serves the web export (dist/, or WEB_DIST) on the loopback address, falling back to index.html.
import fs from 'fs';
import http from 'http';
import path from 'path';

/**
 * An absolute WEB_DIST replaces the whole path, while a relative one is taken from the repository
 * root.
 */
const root = path.resolve(__dirname, '..', process.env.WEB_DIST ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8090);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

http
  .createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the file
    // name.
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(root, urlPath));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // Missing files and folders both get index.html with status 200, so a reloaded client-side
    // route still opens the app.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () => console.log(`web export on http://127.0.0.1:${port}`));
