import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A line of Capacitor's template and what it becomes; applied once, recognised afterwards. */
interface SourceEdit {
  readonly anchor: string;
  readonly result: string;
}

const FACEBOOK_IMPORT: SourceEdit = {
  anchor: 'import Capacitor\n',
  result: 'import Capacitor\nimport FBSDKCoreKit\n',
};

/**
 * The Facebook SDK starts with the app and reads the links that come back from a sign-in in the
 * Facebook app or browser; every link still goes on to Capacitor, which hands it to the app.
 */
const FACEBOOK_DELEGATE_EDITS: Readonly<Record<string, readonly SourceEdit[]>> = {
  'AppDelegate.swift': [
    FACEBOOK_IMPORT,
    {
      anchor: '        // Override point for customization after application launch.\n',
      result:
        '        _ = ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)\n',
    },
    {
      anchor:
        '        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)\n',
      result: `        if ApplicationDelegate.shared.application(
            app,
            open: url,
            sourceApplication: options[.sourceApplication] as? String,
            annotation: options[.annotation]
        ) {
            return true
        }
        return ApplicationDelegateProxy.shared.application(app, open: url, options: options)
`,
    },
  ],
  'SceneDelegate.swift': [
    FACEBOOK_IMPORT,
    {
      anchor: '        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)\n',
      result: `        if let url = URLContexts.first?.url {
            _ = ApplicationDelegate.shared.application(
                UIApplication.shared,
                open: url,
                sourceApplication: nil,
                annotation: [UIApplication.OpenURLOptionsKey.annotation]
            )
        }
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
`,
    },
  ],
};

function applyEdit(source: string, file: string, { anchor, result }: SourceEdit): string {
  if (source.includes(result)) return source;
  if (!source.includes(anchor)) {
    throw new Error(`${file} no longer has the template line ${JSON.stringify(anchor.trim())}`);
  }
  return source.replace(anchor, result);
}

/** Adds the Facebook SDK's calls to the delegates of the iOS app in `appDir`. */
export async function hookFacebookIntoDelegates(appDir: string): Promise<void> {
  for (const [file, edits] of Object.entries(FACEBOOK_DELEGATE_EDITS)) {
    const path = join(appDir, file);
    const source = await readFile(path, 'utf8');
    const edited = edits.reduce((text, edit) => applyEdit(text, file, edit), source);
    if (edited !== source) await writeFile(path, edited);
  }
}
