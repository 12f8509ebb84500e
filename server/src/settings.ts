export interface ServerSettings {
  host: string;
  port: number;
  projectId: string;
}

/**
 * The service's settings from its environment. Defaults serve a local run beside the emulators;
 * in production the project id comes from the hosting environment (GCLOUD_PROJECT).
 */
export function readServerSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const rawPort = env.TANDELO_SERVER_PORT ?? env.PORT ?? '2083';
  const port = Number(rawPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`TANDELO_SERVER_PORT must be a port number, got "${rawPort}".`);
  }
  return {
    host: env.TANDELO_SERVER_HOST ?? '127.0.0.1',
    port,
    projectId: env.TANDELO_PROJECT_ID ?? env.GCLOUD_PROJECT ?? 'demo-tandelo',
  };
}
