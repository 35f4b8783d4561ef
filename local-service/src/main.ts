// Starts the local service: node --import tsx local-service/src/main.ts [--port=8080 ...]
import { ConfigError, loadConfig } from './config';
import { createLogger } from './log';
import { startService } from './service';

const log = createLogger();

try {
  const config = loadConfig();
  const service = await startService(config, log);
  log.info(`Cinelark local service listening on ${config.host}:${service.port}`);
  log.info(
    `socket Origin ${config.siteOrigin}; remote config inCheck=${config.inCheck} newUpdateAndroid=${config.newUpdateAndroid}`,
  );
  log.info(
    config.testRoutes
      ? 'test routes are on: /test/ answers SMS codes and e-mail links and changes faults'
      : 'test routes are off (TEST_ROUTES=1 turns them on)',
  );
  if (Object.keys(config.faults).length > 0) log.info(`faults: ${JSON.stringify(config.faults)}`);

  const stop = () => {
    // The process exits only after close() has resolved, when the sockets have been ended and the
    // server has stopped listening.
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  // A ConfigError is logged as its message alone, since its text is meant for whoever sets the
  // options; any other failure is logged with its stack, or as plain text when it carries none.
  log.error(error instanceof ConfigError ? error.message : String((error as Error).stack ?? error));
  process.exit(1);
}
