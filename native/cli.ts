import { BrandConfigError, readBrandConfig } from './brand-config';
import { runLive } from './live-run';
import { buildDeviceWeb, makeNativeProject } from './native-projects';

/**
 * `tsx native/cli.ts web` makes the device build; `android` or `ios` makes that native
 * project (`--skip-web-build` reuses the device build already in www-device/); `run android` or
 * `run ios` runs the app on a phone or emulator with live reload (further arguments go to
 * `cap run`, e.g. `--target`).
 */
async function main([command, ...flags]: readonly string[]): Promise<void> {
  // Trapeze logs every edit it makes unless told otherwise.
  process.env['VERBOSE'] ??= 'false';
  const root = process.cwd();
  if (command === 'web') return buildDeviceWeb(root, readBrandConfig(root));
  const [platform, ...rest] = flags;
  if (command === 'run' && (platform === 'android' || platform === 'ios')) {
    process.exitCode = await runLive(root, platform, rest);
    return;
  }
  if (command === 'android' || command === 'ios') {
    return makeNativeProject(root, command, { skipWebBuild: flags.includes('--skip-web-build') });
  }
  throw new BrandConfigError(
    'usage: tsx native/cli.ts web | android | ios [--skip-web-build] | run android | run ios',
  );
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof BrandConfigError ? error.message : error);
  process.exitCode = 1;
});
