import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A request must never ride on a connection that sat idle: the emulator may have closed it while
// this worker was busy compiling, and the request would then fail unread.
test('every request from a test worker opens its own connection', async () => {
  let connections = 0;
  const server = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => response.end('ok'));
  });
  server.on('connection', () => {
    connections += 1;
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    for (const body of ['first', 'second', 'third']) {
      const response = await fetch(url, { method: 'POST', body });
      expect(await response.text()).toBe('ok');
    }
    expect(connections).toBe(3);
  } finally {
    await new Promise((resolve) => server.close(resolve));
  }
});
