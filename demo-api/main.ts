import Fastify from 'fastify';
const app = Fastify();
app.get('/health', async () => ({ ok: true }));
await app.listen({ port: Number(process.env.DEMO_API_PORT ?? 8787), host: '127.0.0.1' });
