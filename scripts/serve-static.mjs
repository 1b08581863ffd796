// Serves a web export on localhost with the single-page fallback (deep links such as /invite?code=… load the app).
import express from 'express';
import path from 'node:path';

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = path.resolve(dir);
  const app = express();
  app.use(express.static(root, { index: 'index.html', fallthrough: true }));
  app.use((_req, res) => res.sendFile(path.join(root, 'index.html')));
  return new Promise((resolve, reject) => {
    const server = app.listen(port, host, () => resolve(server));
    server.on('error', reject);
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  serveStatic(dir, Number(port)).then(() => console.log(`web app on http://127.0.0.1:${port}/`));
}
