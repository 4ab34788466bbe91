import { BrandConfigError, readBrandConfig } from './brand-config';
import { buildDeviceWeb, makeNativeProject } from './native-projects';

/**
 * `tsx native/cli.ts web` makes the device build; `android` or `ios` makes that native
 * project (`--skip-web-build` reuses the device build already in www/).
 */
async function main([command, ...flags]: readonly string[]): Promise<void> {
  // Trapeze logs every edit it makes unless told otherwise.
  process.env['VERBOSE'] ??= 'false';
  const root = process.cwd();
  if (command === 'web') return buildDeviceWeb(root, readBrandConfig(root));
  if (command === 'android' || command === 'ios') {
    return makeNativeProject(root, command, { skipWebBuild: flags.includes('--skip-web-build') });
  }
  throw new BrandConfigError('usage: tsx native/cli.ts web | android | ios [--skip-web-build]');
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof BrandConfigError ? error.message : error);
  process.exitCode = 1;
});
