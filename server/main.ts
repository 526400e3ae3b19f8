// The catalogue server on the command line: `npx tsx server/main.ts` (or `npm run server`).
// Settings come from the environment; see server/README.md.
import { optionsFromEnv } from './config';
import { startServer } from './start';

async function main(): Promise<void> {
  const options = optionsFromEnv(process.env);
  const server = await startServer({
    ...options,
    logLevel: process.env.LOG_LEVEL,
    onDatabaseLost: (message) => {
      console.error(message);
      void server.close().finally(() => process.exit(1));
    },
  });
  if (server.seeded)
    console.log(`Created the catalogue database ${options.dbPath} from the sample catalogue.`);
  if (!server.hasWebBuild) {
    console.log(
      `No web build in ${options.distDir}: "/" shows how to build it (npm start builds it for you).`,
    );
  }
  console.log(`Cubrix is running at ${server.url}`);
  let closing = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((error: unknown) => {
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE')
    console.error(`The port is taken: ${(error as Error).message}. Set PORT to another one.`);
  else if (code === 'ENOTFOUND' || code === 'EADDRNOTAVAIL')
    console.error(
      `HOST must be a name or address of this machine (such as localhost or 0.0.0.0), not "${process.env.HOST ?? ''}"`,
    );
  else if (code === 'EACCES')
    console.error(
      `PORT ${process.env.PORT ?? ''} may not be opened by this user; set PORT above 1023`,
    );
  else console.error(error instanceof Error ? error.message.split('\n')[0] : error);
  process.exit(1);
});
