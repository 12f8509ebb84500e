// The Storage emulator of firebase-tools, started from its own modules without the rules engine
// (that engine is a jar firebase-tools must download, which this machine cannot). Every request is
// allowed; storage.rules are reviewed by hand.
// Usage: node scripts/storage-emulator.cjs --host 127.0.0.1 --port 9199 --project demo-tandelo
'use strict';

const { StorageEmulator } = require('firebase-tools/lib/emulator/storage');
const { createApp } = require('firebase-tools/lib/emulator/storage/server');
const { EmulatorRegistry } = require('firebase-tools/lib/emulator/registry');
const utils = require('firebase-tools/lib/utils');

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : fallback;
}

class StorageEmulatorWithoutRules extends StorageEmulator {
  createRulesManager() {
    return {
      start: async () => [],
      stop: async () => {},
      // A stand-in ruleset: the endpoints refuse to serve without one; requests never consult it.
      getRuleset: () => ({ allowsEverything: true }),
    };
  }

  // Requests from apps go through the layer that allows everything.
  get storageLayer() {
    return this.adminStorageLayer;
  }

  async start() {
    const { host, port } = this.getInfo();
    this._app = await createApp(this.args.projectId, this);
    const server = this._app.listen(port, host);
    server.on('error', (error) => {
      console.error(`Storage emulator cannot listen on ${host}:${port}: ${error.message}`);
      process.exit(1);
    });
    this.destroyServer = utils.createDestroyer(server);
  }

  async stop() {
    await this._persistence.deleteAll();
    if (this.destroyServer) await this.destroyServer();
  }
}

async function main() {
  const host = option('host', '127.0.0.1');
  const port = Number(option('port', '9199'));
  const projectId = option('project', 'demo-tandelo');
  const emulator = new StorageEmulatorWithoutRules({ host, port, projectId, auto_download: false });
  await EmulatorRegistry.start(emulator);
  console.log(`Storage emulator (no rules) ready on http://${host}:${port}`);
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await emulator.stop().catch(() => {});
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
