// The procedure API in a process of its own, so the bench can read its resident memory.
// Argument: JSON of { corsOrigins, maxFileBytes }. Tells the parent its address and a token.
import { faults } from '../server/faults';
import { startTestServers, validatedApplicant } from '../server/testkit';

export type ChildReady = { apiUrl: string; captchaUrl: string; token: string };

/** Asked over IPC (never HTTP): read the next upload at this rate; answered with 'set'. */
export type ChildSlowRead = { readUploadAt: number };

async function main(): Promise<void> {
  const { corsOrigins, maxFileBytes } = JSON.parse(process.argv[2] ?? '{}') as {
    corsOrigins?: string[];
    maxFileBytes?: number;
  };
  const servers = await startTestServers({ corsOrigins, maxFileBytes });
  const applicant = await validatedApplicant(servers);
  const stop = () => {
    servers.stop().finally(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('disconnect', stop);
  const ready: ChildReady = {
    apiUrl: servers.apiUrl,
    captchaUrl: servers.captchaUrl,
    token: applicant.token,
  };
  process.on('message', (message: ChildSlowRead) => {
    servers.faults.set('request', faults.readAt(message.readUploadAt), { times: 1 });
    process.send?.('set');
  });
  process.send?.(ready);
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
