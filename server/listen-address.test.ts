/*
 * Pins down how the HOST setting becomes a listening address, when a warning is due, and which
 * host a local browser should open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserHost, exposureWarning, listenHost } from './listen-address';

test('the server listens on this machine alone unless HOST names an address', () => {
  assert.equal(listenHost({}), '127.0.0.1');
  // A HOST of blanks is trimmed to nothing and counts as unset.
  assert.equal(listenHost({ HOST: '  ' }), '127.0.0.1');
  assert.equal(listenHost({ HOST: '0.0.0.0' }), '0.0.0.0');
});

test('every address other machines can reach is warned about, and the address opened says where', () => {
  const cases: [host: string, warned: boolean, opened: string][] = [
    ['127.0.0.1', false, 'localhost'],
    ['127.1.2.3', false, 'localhost'],
    ['localhost', false, 'localhost'],
    ['::1', false, 'localhost'],
    ['[::1]', false, 'localhost'],
    ['0.0.0.0', true, 'localhost'],
    ['::', true, 'localhost'],
    ['192.168.1.20', true, '192.168.1.20'],
    ['fd00::5', true, '[fd00::5]'],
    ['127.0.0.1.example.com', true, '127.0.0.1.example.com'],
  ];
  for (const [host, warned, opened] of cases) {
    const warning = exposureWarning(host);
    assert.equal(warning !== null, warned, host);
    if (warning) assert.match(warning, /\/__test\/faults.*deleteAccount/);
    assert.equal(browserHost(host), opened, host);
  }
});
