// Starts the demo API: `tsx --env-file=.env demo-api/main.ts`.
// DEMO_API_PORT (default 8787); DEMO_API_HOST (default "localhost", "0.0.0.0" to reach it from a phone);
// DEMO_APP_ORIGIN (one more browser origin to allow); DEMO_QUIET=1 (no request lines).
import { buildDemoApi, demoApiOptionsFromEnv } from './server';

const port = Number(process.env['DEMO_API_PORT'] ?? 8787);
const host = process.env['DEMO_API_HOST'] || 'localhost';

try {
  const app = buildDemoApi(demoApiOptionsFromEnv());
  // "localhost" makes Fastify listen on every address it resolves to (127.0.0.1 and ::1 where present).
  await app.listen({ port, host });
  if (process.env['DEMO_QUIET'] !== '1') console.log(`API de demostración en http://${host}:${port}/`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  console.error('No se pudo iniciar la API de demostración:', error instanceof Error ? error.message : error);
  process.exit(1);
}
