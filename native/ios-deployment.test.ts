/*
 * Checks the iOS deployment target against what the installed plug-ins ask for, and checks how a
 * Podfile receives it. The first test walks the packages named in package.json, gathers the
 * version numbers stated in their podspecs and READMEs, and compares them part by part with the
 * constant. The constant must equal the highest number found, so one set too high fails like one
 * set too low. The second test works on text alone.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test } from 'node:test';
import { IOS_DEPLOYMENT_TARGET, podfileWithPlatform } from './ios-deployment';

const root = join(import.meta.dirname, '..');

/** "15.5" above "15.0", "16" above "15.5". */
function compareVersions(a: string, b: string): number {
  // A missing part counts as zero, so "15" equals "15.0", while "16" against "15.5" is decided by
  // the first parts, 16 - 15 = 1.
  const [pa, pb] = [a, b].map((v) => v.split('.').map(Number));
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const difference = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (difference) return difference;
  }
  return 0;
}

/** What a plug-in asks of the app: its pod's deployment target and its README's Podfile line. */
async function minimumsOf(dir: string): Promise<string[]> {
  const files = await readdir(dir);
  const texts = await Promise.all(
    files
      .filter((name) => name.endsWith('.podspec') || /^readme\.md$/i.test(name))
      .map((name) => readFile(join(dir, name), 'utf8')),
  );
  // Each pattern needs the g flag, because matchAll throws without it.
  const rules = [
    /deployment_target\s*=\s*'([\d.]+)'/g,
    /platform\s*=\s*:ios,\s*'([\d.]+)'/g,
    /platform :ios, '([\d.]+)'/g,
    /deployment target[^\n]*?at least `([\d.]+)`/gi,
  ];
  return texts.flatMap((text) =>
    rules.flatMap((rule) => [...text.matchAll(rule)].map((m) => m[1])),
  );
}

test('the deployment target meets every installed plug-in, by its podspec and its README', async () => {
  const manifest = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  let highest = '0';
  for (const name of names) {
    const dir = join(root, 'node_modules', name);
    // A package that is not installed, or has no podspec at its top level, sets no iOS minimum
    // here.
    if (!existsSync(dir) || !(await readdir(dir)).some((file) => file.endsWith('.podspec')))
      continue;
    for (const minimum of await minimumsOf(dir)) {
      assert.ok(
        compareVersions(IOS_DEPLOYMENT_TARGET, minimum) >= 0,
        `${name} asks for iOS ${minimum}; IOS_DEPLOYMENT_TARGET in native/ios-deployment.ts is ${IOS_DEPLOYMENT_TARGET}`,
      );
      if (compareVersions(minimum, highest) > 0) highest = minimum;
    }
  }
  // No higher than needed: the scanner's README asks for 15.5, the rest for Capacitor's 15.0.
  assert.equal(highest, IOS_DEPLOYMENT_TARGET);
});

test("the Podfile's platform line is replaced in place; a Podfile without one is refused", () => {
  const podfile = "require_relative 'x'\n\nplatform :ios, '15.0'\nuse_frameworks!\n";
  assert.equal(
    podfileWithPlatform(podfile, '15.5'),
    "require_relative 'x'\n\nplatform :ios, '15.5'\nuse_frameworks!\n",
  );
  assert.throws(() => podfileWithPlatform('use_frameworks!\n', '15.5'), /no platform line/);
});
