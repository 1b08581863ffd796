import { startServer } from './server';

const port = Number(process.env.DEV_BACKEND_PORT ?? process.env.PORT ?? 4000);

startServer(port, process.env.DEV_BACKEND_HOST ?? '127.0.0.1').then(({ port: actual }) => {
  console.log(`development backend on http://127.0.0.1:${actual}/api`);
});
