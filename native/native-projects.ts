import { existsSync } from 'node:fs';
import { copyFile, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { buildWeb } from '../scripts/build';
import { run } from '../scripts/run';
import { type BrandConfig, readBrandConfig } from './brand-config';
import { allowBrandServer } from './device-csp';
import { applyNativeSettings, type NativePlatform } from './native-settings';

/** The Capacitor CLI needs this Node major or newer; older ones run it through the `node` package. */
const CAPACITOR_NODE_MAJOR = 22;
const CAPACITOR_NODE_PACKAGE = 'node@24';

function capacitor(root: string, args: readonly string[]): void {
  const cli = join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const major = Number(process.versions.node.split('.')[0]);
  if (major >= CAPACITOR_NODE_MAJOR) run(root, process.execPath, [cli, ...args]);
  else run(root, 'npx', ['-y', CAPACITOR_NODE_PACKAGE, cli, ...args]);
}

/** The device build into `www/`: its environment, and the brand server allowed by the policy. */
export async function buildDeviceWeb(root: string, config: BrandConfig): Promise<void> {
  buildWeb(root, 'device', ['--configuration', 'production,device']);
  const index = join(root, 'www', 'index.html');
  const html = await readFile(index, 'utf8');
  await writeFile(index, allowBrandServer(html, config.device.baseUrl, config.pictureHosts));
}

const SPLASH_SIZE = 2732;
const SPLASH_MARK_SIZE = 1100;
const ICON_SIZE = 1024;

/**
 * Lays out the sources in the names `@capacitor/assets` looks for: the full icon from
 * `art/icon.svg`, the adaptive icon's mark over the brand colour, and the splash screen.
 */
async function stageAssets(root: string, config: BrandConfig, dir: string): Promise<void> {
  const art = join(root, 'art');
  const mark = join(art, 'icon-foreground.svg');
  const colour = config.brandColor;
  const plane = (size: number) =>
    sharp({ create: { width: size, height: size, channels: 4, background: colour } });
  await copyFile(join(art, 'icon.svg'), join(dir, 'icon-only.svg'));
  await copyFile(mark, join(dir, 'icon-foreground.svg'));
  await plane(ICON_SIZE).png().toFile(join(dir, 'icon-background.png'));
  const splashMark = await sharp(mark).resize(SPLASH_MARK_SIZE).png().toBuffer();
  await plane(SPLASH_SIZE)
    .composite([{ input: splashMark, gravity: 'centre' }])
    .png()
    .toFile(join(dir, 'splash.png'));
}

async function makeAssets(root: string, platform: NativePlatform, config: BrandConfig) {
  const dir = await mkdtemp(join(root, '.native-assets-'));
  try {
    await stageAssets(root, config, dir);
    const tool = join('node_modules', '@capacitor', 'assets', 'bin', 'capacitor-assets');
    run(root, process.execPath, [
      tool,
      'generate',
      `--${platform}`,
      '--assetPath',
      relative(root, dir),
    ]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export interface NativeOptions {
  /** Reuse the device build already in `www/`. */
  readonly skipWebBuild?: boolean;
}

/**
 * Makes or refreshes the native project of `platform` under `root`: device build, platform
 * added when missing, icons and splash screen, native settings, sync. Every value is checked
 * before anything is written.
 */
export async function makeNativeProject(
  root: string,
  platform: NativePlatform,
  options: NativeOptions = {},
): Promise<void> {
  const config = readBrandConfig(root);
  if (!options.skipWebBuild) await buildDeviceWeb(root, config);
  if (!existsSync(join(root, platform))) {
    capacitor(
      root,
      platform === 'ios' ? ['add', 'ios', '--packagemanager', 'CocoaPods'] : ['add', platform],
    );
  }
  await makeAssets(root, platform, config);
  await applyNativeSettings(root, platform, config);
  capacitor(root, ['sync', platform]);
}
