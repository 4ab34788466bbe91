import { decodeFeaturedContent } from '../../catalogue/featured-content';
import { paintKeptHome } from '../../catalogue/kept-home-paint';
import type { PlatformPorts } from '../../platform/ports';
import { afterPaint } from '../after-paint';
import type { EarlyStart } from '../early-start.token';
import { readStoredUser } from '../session-record';
import { StoreKey } from '../stored-values';

const NOTHING_PAINTED: EarlyStart = { handOver: () => undefined };

/**
 * The first moments of a start on the phone, before the framework has loaded. The home page's
 * kept content is painted from the phone's store; then, once the platform is ready, the session
 * check looks for a stored session, and when there is none (so it has nothing to ask the server)
 * it is complete and the splash screen lifts over the painted page. With a stored session, or
 * with nothing kept, the app's own start-up lifts it as before. The desktop page, which has no
 * splash screen, starts with the framework.
 */
export async function startEarly(platform: PlatformPorts): Promise<EarlyStart> {
  if (!platform.device.onDevice) return NOTHING_PAINTED;
  const read = (key: string) => platform.store.get(key).catch(() => null);
  const painted = paintKeptHome(
    document,
    decodeFeaturedContent(await read(StoreKey.featuredContent)),
  );
  if (!painted) return NOTHING_PAINTED;
  await platform.device.ready();
  if (!readStoredUser(await read(StoreKey.user))) {
    await platform.screen.hideSplash().catch((error: unknown) => {
      console.error('Platform error', error);
    });
  }
  // Drawn before the framework's code runs, which holds the screen for a while.
  await new Promise<void>((resolve) => afterPaint(resolve));
  return { handOver: () => painted.remove() };
}
