import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { MobileProject } from '@trapezedev/project';

/**
 * The iOS version the app is built for: the highest any installed plug-in asks for (ML Kit's
 * barcode pods need 15.5). `native/ios-deployment.test.ts` reads every plug-in's own minimum.
 */
export const IOS_DEPLOYMENT_TARGET = '15.5';

const PODFILE_PLATFORM = /^platform :ios, '[^']*'$/m;

/** The Podfile with its platform line naming `target`; a Podfile without one is refused. */
export function podfileWithPlatform(podfile: string, target: string): string {
  if (!PODFILE_PLATFORM.test(podfile)) throw new Error('ios/App/Podfile has no platform line');
  return podfile.replace(PODFILE_PLATFORM, `platform :ios, '${target}'`);
}

interface BuildConfiguration {
  buildSettings?: Record<string, unknown>;
}

/** The one call of the Xcode project library that lists the build configurations. */
interface PbxBuildConfigurations {
  pbxXCBuildConfigurationSection(): Record<string, BuildConfiguration | string>;
}

/**
 * Every build configuration of the Xcode project (the project's and the App target's, Debug and
 * Release) and the Podfile name the same deployment target.
 */
export async function setDeploymentTarget(project: MobileProject, iosDir: string): Promise<void> {
  const pbx = project.ios?.getPbxProject() as unknown as PbxBuildConfigurations;
  for (const configuration of Object.values(pbx.pbxXCBuildConfigurationSection())) {
    if (typeof configuration === 'string' || !configuration.buildSettings) continue;
    configuration.buildSettings['IPHONEOS_DEPLOYMENT_TARGET'] = IOS_DEPLOYMENT_TARGET;
  }
  const podfile = join(iosDir, 'Podfile');
  const text = await readFile(podfile, 'utf8');
  await writeFile(podfile, podfileWithPlatform(text, IOS_DEPLOYMENT_TARGET));
}
