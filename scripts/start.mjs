// `npm start`: the demo API and the app's dev server in one process tree; Ctrl-C stops both.
import { run, exitCode, stopAll, waitForHttp, npxBin, demoApiSettings } from './processes.mjs';

const apiPort = process.env.DEMO_API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';

const api = run(npxBin('tsx'), ['--env-file=.env', 'demo-api/main.ts'], {
  env: { ...process.env, DEMO_API_PORT: apiPort, DEMO_APP_ORIGIN: `http://localhost:${appPort}` },
});
await waitForHttp(`http://localhost:${apiPort}/health`);
const apiUrl = `http://localhost:${apiPort}`;
// Only a non-default port needs the settings moved; .env already names the default one.
const settings = process.env.DEMO_API_PORT ? demoApiSettings(apiUrl) : {};
const app = run(npxBin('vite'), ['--port', appPort, '--strictPort', '--clearScreen', 'false'], {
  env: { ...process.env, ...settings },
});
await waitForHttp(`http://localhost:${appPort}/`);

console.log(`
  Parvelo está listo.
  Abre la app:        http://localhost:${appPort}/
  API de demostración: ${apiUrl}/
  Cuenta de demostración: usuario "demo.familia"  contraseña "parvelo123"
  Registro de demostración: http://localhost:${appPort}/signup/DEMO-NUEVO
  Ctrl-C detiene todo.
`);

const code = await Promise.race([exitCode(api), exitCode(app)]);
stopAll();
process.exit(code);
