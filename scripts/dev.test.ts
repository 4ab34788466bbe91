import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildServer } from '../server/app';
import { LINKED_PATHS } from '../server/app-links';
import proxy, { PROXIED_PATHS } from '../proxy.conf.mjs';
import { addressLines } from './dev';

/** What the live-reload page never asks the development server for. */
const NOT_PROXIED = [
  /^\/__test\//, // the test hooks stay off the network
  new RegExp(`^/(${LINKED_PATHS.join('|')})/:id$`), // a link's web answer serves the built app
  /^\*$/,
];

test("the live-reload proxy hands every path of the development server's app to it, and no test hook", async () => {
  const server = buildServer({});
  await server.ready();
  const routes = server
    .printRoutes({ commonPrefix: false })
    .split('\n')
    .map((line) => /^[├└]── (\S+)/.exec(line)?.[1])
    .filter((path): path is string => path !== undefined);
  await server.close();
  const proxied = (path: string) => PROXIED_PATHS.some((prefix) => path.startsWith(prefix));
  const missing = routes.filter(
    (route) => !proxied(route) && !NOT_PROXIED.some((rule) => rule.test(route)),
  );
  assert.deepEqual(missing, []);
  assert.ok(!routes.filter((route) => route.startsWith('/__test/')).some(proxied));
  const unused = PROXIED_PATHS.filter(
    (prefix) => !routes.some((route) => route.startsWith(prefix)),
  );
  assert.deepEqual(unused, []);
  const appFiles = ['/main.js', '/media/x.woff2', '/manifest.json', '/bankrupt.js', '/api.js', '/'];
  assert.deepEqual(appFiles.filter(proxied), [], "the proxy takes none of the app's own files");
  for (const entry of Object.values(proxy))
    assert.match(entry.target, /^http:\/\/127\.0\.0\.1:\d+$/);
});

test('the addresses printed: a phone needs HOST, and then every network address is shown with the warning', () => {
  assert.deepEqual(addressLines('127.0.0.1', 4200, ['192.168.1.20']), [
    'App with live reload: http://localhost:4200/ (simulated phones: ?device=android, ?device=ios)',
    'On a phone of this network: start with HOST=0.0.0.0 npm run dev',
  ]);
  const exposed = addressLines('0.0.0.0', 4200, ['192.168.1.20', '10.0.0.4']);
  assert.deepEqual(exposed.slice(1, 3), [
    'On a phone of this network: http://192.168.1.20:4200/',
    'On a phone of this network: http://10.0.0.4:4200/',
  ]);
  assert.match(exposed[3] ?? '', /^Warning: .*deleteAccount.*the test hooks are not/);
});
