import { originsFromEnv, startServer } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? process.env.PORT ?? 4000);
// The browser pages that may call it (comma-separated origins); the demo's when none are given.
const allowedOrigins = originsFromEnv(process.env.DEV_BACKEND_ALLOWED_ORIGINS);

startServer(port, process.env.DEV_BACKEND_HOST ?? '127.0.0.1', { allowedOrigins }).then(
  ({ port: actual }) => {
    console.log(`development backend on http://127.0.0.1:${actual}/api`);
  },
);
