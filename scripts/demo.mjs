// Demo: export the web app, start the development backend with sample data, serve both on localhost.
import { buildWeb } from './build-web.mjs';
import { serveStatic } from './serve-static.mjs';

const backendPort = Number(process.env.DEMO_BACKEND_PORT ?? 4000);
const webPort = Number(process.env.DEMO_WEB_PORT ?? 8080);

buildWeb({ outDir: 'dist', backendOrigin: `http://127.0.0.1:${backendPort}` });

const { startServer } = await import('../dev-backend/server.ts');
// The demo page is the one browser page that may call this backend.
await startServer(backendPort, '127.0.0.1', {
  allowedOrigins: [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`],
});
await serveStatic('dist', webPort);
console.log(`\n  코르반타 demo: http://127.0.0.1:${webPort}/`);
console.log(`  development backend: http://127.0.0.1:${backendPort}/api`);
console.log(
  '  sample members (password test1234!): 01011112222 general, 01022223333 partner, 01033334444 distributor',
);
console.log('  Ctrl+C stops both.\n');
