// `npm start`: the web build against local servers. `npm run start:api`: the servers alone.
import path from 'node:path';

import { createServers, type Servers } from '../server';
import { loopbackOrigins, readSettings, REPO_ROOT } from '../server/settings';
import { exportWebBuild, isPortTaken, serveWebBuild, type WebServer } from './web';

const WEB_DIR = path.join(REPO_ROOT, 'dist-web-local');

/** What to tell someone whose server could not listen because its port is taken. */
export function portTakenText(error: unknown, ports: Record<string, number>): string | null {
  if (!isPortTaken(error)) return null;
  // The port is matched by number against the settings. If two settings share it, the first is
  // named; if none has it, the hint is dropped.
  const { port } = error as { port?: number };
  const setting = Object.keys(ports).find((name) => ports[name] === port);
  const where = setting ? ` Elige otro con ${setting}=<puerto>.` : '';
  return `El puerto ${port ?? '?'} ya está en uso.${where}`;
}

/**
 * Each step needs the one before: the web server's port gives the origins the API allows, and the
 * API and captcha addresses are then built into the bundle. The page is therefore being served
 * before its build is finished.
 */
async function main(): Promise<void> {
  const apiOnly = process.argv.includes('--api');
  const settings = readSettings();
  const abort = new AbortController();
  let servers: Servers | undefined;
  let web: WebServer | undefined;
  let stopping = false;

  // Handles both signals. The flag makes a second Ctrl-C harmless while the servers are still
  // closing.
  const stop = async () => {
    if (stopping) {
      return;
    }
    stopping = true;
    // Ends a running export; the AbortError this raises in main is swallowed by the catch at the
    // bottom, leaving the exit code to this function.
    abort.abort();
    // A server not yet started is undefined and settles at once, and a close that fails does not
    // prevent the exit.
    await Promise.allSettled([web?.close(), servers?.close()]);
    console.log('\nServidores detenidos.');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  // The page's own server comes first: its address is the origin the API must allow.
  if (!apiOnly) {
    web = await serveWebBuild({
      dir: WEB_DIR,
      host: settings.host,
      port: settings.webPort,
      orFreePort: true,
    });
    if (web.movedFrom !== undefined) {
      console.log(
        `El puerto ${web.movedFrom} está en uso: la aplicación web se sirve en ${web.origin} ` +
          '(VERIDAN_WEB_PORT elige otro).',
      );
    }
  }
  // Taken from the address really served, since the web port may have moved. With --api no page is
  // served here, so the configured web port stands in.
  const origins = web
    ? loopbackOrigins(Number(new URL(web.origin).port))
    : loopbackOrigins(settings.webPort);

  servers = await createServers({
    host: settings.host,
    apiPort: settings.apiPort,
    captchaPort: settings.captchaPort,
    tokenMinutes: settings.tokenMinutes,
    jwtSecret: settings.jwtSecret,
    dataDir: settings.dataDir,
    maxFileBytes: settings.maxFileBytes,
    corsOrigins: origins,
    printOutbox: (line) => console.log(`[buzón] ${line}`),
    printCaptcha: (line) => console.log(`[captcha] ${line}`),
    onInternalError: (error) => console.error('Error interno:', error),
  });
  console.log(`API de trámites:     ${servers.apiUrl}`);
  console.log(`Servicio de captcha: ${servers.captchaUrl}`);
  console.log(`Carpeta de datos:    ${settings.dataDir}`);

  if (web) {
    console.log('Construyendo la aplicación web…');
    await exportWebBuild({
      outDir: WEB_DIR,
      urlApi: servers.apiUrl,
      urlCaptcha: servers.captchaUrl,
      signal: abort.signal,
    });
    console.log(`\nAbre ${web.url} en el navegador.`);
  } else {
    console.log(`\nOrígenes web permitidos: ${origins.join(', ')}`);
  }
  console.log(
    'Las respuestas de cada captcha y los códigos de confirmación enviados aparecerán aquí. ' +
      'Ctrl-C detiene todo.\n',
  );
}

// Lets the tests import portTakenText without starting any server.
if (require.main === module) {
  main().catch((error: unknown) => {
    if (error instanceof Error && error.name === 'AbortError') {
      return;
    }
    // A taken port comes after the settings were read; any other failure may be the settings
    // themselves, which would fail again here.
    const portSettings = () => {
      // The web port is absent because a taken one is replaced by a free one instead of failing.
      const { apiPort, captchaPort } = readSettings();
      return { VERIDAN_API_PORT: apiPort, VERIDAN_CAPTCHA_PORT: captchaPort };
    };
    const taken = isPortTaken(error) ? portTakenText(error, portSettings()) : null;
    console.error(taken ?? (error instanceof Error ? error.message : error));
    // An explicit exit is needed: the web server may already be listening and would keep the
    // process alive.
    process.exit(1);
  });
}
