// Serves a web export from the folder given in BENCH_WEB_ROOT on BENCH_WEB_PORT (127.0.0.1 only).
import fs from 'fs';
import http from 'http';
import path from 'path';

const root = path.resolve(process.env.BENCH_WEB_ROOT ?? 'dist');
const port = Number(process.env.BENCH_WEB_PORT ?? 8300);

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

http
  .createServer((req, res) => {
    // The query is cut off before the path is decoded: "/app.js?v=1" looks up "/app.js".
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(root, urlPath));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // A path without a file, such as an address inside the app, gets index.html, and so does "/",
    // which is a folder.
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    // The type comes from the file finally chosen, so a fallback for "/some/page" goes out as HTML
    // with status 200.
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  })
  .listen(port, '127.0.0.1', () =>
    process.stdout.write(`export of ${root} on http://127.0.0.1:${port}\n`),
  );
