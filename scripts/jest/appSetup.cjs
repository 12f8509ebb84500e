// Runs after jest-expo's setup: Node's fetch back in place of the stubbed native one.
'use strict';

for (const [name, value] of Object.entries(globalThis.__nodeNetworking ?? {})) {
  if (value) Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
