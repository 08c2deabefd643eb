// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoApiOptionsFromEnv } from './server';
import { startTestServer } from './testing';

const ENV = {
  VITE_AUTHORIZATION: 'Basic dGVzdDp0ZXN0',
  VITE_API_KEY: 'llave',
  VITE_S3_ACCESS_KEY: 'AK',
  VITE_S3_SECRET_KEY: 'SK',
  VITE_S3_REGION: 'us-east-1',
  VITE_BUCKET_MAME: 'cubeta',
};

describe('demoApiOptionsFromEnv', () => {
  it('takes the credentials from the app settings and the origin from the start script', () => {
    const options = demoApiOptionsFromEnv({
      ...ENV,
      DEMO_APP_ORIGIN: 'http://localhost:4173',
      DEMO_QUIET: '1',
    });
    expect(options).toMatchObject({
      clientAuthorization: ENV.VITE_AUTHORIZATION,
      apiKey: 'llave',
      storage: { accessKey: 'AK', secretKey: 'SK', region: 'us-east-1', bucket: 'cubeta' },
      appOrigins: ['http://localhost:4173'],
    });
    expect(options.requestLogger).toBeUndefined();
    expect(demoApiOptionsFromEnv(ENV).requestLogger).toBeTypeOf('function');
  });

  it.each(['VITE_AUTHORIZATION', 'VITE_API_KEY', 'VITE_S3_ACCESS_KEY', 'VITE_BUCKET_MAME'])(
    'refuses to start without %s rather than fall back to a built-in value',
    (name) => {
      expect(() => demoApiOptionsFromEnv({ ...ENV, [name]: '' })).toThrow(name);
    },
  );
});

describe('request logging', () => {
  it('prints method, path and status, never the query string', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ requestLogger: (line) => lines.push(line) });
    await server.call('/tm-auth/?redirect=%2F&username=demo.familia&password=parvelo123');
    await server.call('/no/existe');
    await server.call('/health');
    expect(lines).toEqual([
      expect.stringMatching(/^GET \/tm-auth\/ → 200 \(\d+ ms\)$/),
      expect.stringMatching(/^GET \/no\/existe → 404 /),
    ]);
  });

  it('answers unknown routes with a Spanish JSON message', async () => {
    const server = await startTestServer();
    const response = await server.call('/api-relatives/v2/nada');
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: 'El recurso solicitado no existe.' });
  });
});
