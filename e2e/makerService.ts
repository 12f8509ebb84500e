/**
 * The maker's service for the browser tests, run by e2e/run.mjs: the service on the port the web
 * build was exported with, translating through the fake translator. It prints one line of JSON
 * once both answer and stops both on SIGTERM or SIGINT.
 *   tsx e2e/makerService.ts <port> <web app origin>
 */
import { startFakeTranslationService } from '../server/src/testing/fakeTranslationService';
import { runService } from '../server/src/testing/runService';

async function main(): Promise<void> {
  const [port, webAppAddress] = process.argv.slice(2);
  const fake = await startFakeTranslationService();
  const service = await runService(
    {
      TANDELO_PROJECT_ID: process.env.TANDELO_EMULATOR_PROJECT ?? 'demo-tandelo',
      TANDELO_TRANSLATION_ADDRESS: fake.address,
      TANDELO_TRANSLATION_KEY: 'e2e-test-key',
      TANDELO_WEB_APP_ADDRESS: webAppAddress,
    },
    Number(port),
  );
  const stop = async () => {
    await service.stop();
    await fake.close();
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  console.log(JSON.stringify({ makerServiceReady: true, makerHost: service.address, translationFake: fake.address }));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
