/*
 * Pins the address ng serve listens on and the cap run arguments that liveRoute derives from the
 * platform, the environment and the network addresses. The addresses are passed in, so the result
 * does not depend on the machine.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { liveRoute } from './live-run';

test('the phone reaches ng serve over the cable unless HOST opens it to the network', () => {
  const lan = ['192.168.1.20', '10.0.0.4'];
  const cases: [NodeJS.ProcessEnv, 'android' | 'ios', string, string[]][] = [
    [
      {},
      'android',
      '127.0.0.1',
      ['--host', 'localhost', '--port', '4200', '--forwardPorts', '4200:4200'],
    ],
    [{}, 'ios', '127.0.0.1', ['--host', 'localhost', '--port', '4200']],
    [{ HOST: '0.0.0.0' }, 'android', '0.0.0.0', ['--host', '192.168.1.20', '--port', '4200']],
    [
      { HOST: '0.0.0.0', LIVE_HOST: 'mac.local' },
      'ios',
      '0.0.0.0',
      ['--host', 'mac.local', '--port', '4200'],
    ],
    [{ HOST: '10.0.0.4' }, 'ios', '10.0.0.4', ['--host', '10.0.0.4', '--port', '4200']],
  ];
  // Comparing the whole route also proves that --forwardPorts is absent outside the local Android
  // case.
  for (const [env, platform, serveHost, args] of cases) {
    assert.deepEqual(liveRoute(platform, env, 4200, lan), {
      serveHost,
      capArgs: ['--live-reload', ...args],
    });
  }
  // Further arguments come last, after those of the route.
  assert.deepEqual(liveRoute('ios', {}, 4300, lan, ['--target', 'X']).capArgs.slice(-2), [
    '--target',
    'X',
  ]);
});
