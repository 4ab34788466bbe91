import { wrongBuild } from '../../scripts/built-app';
import { DEFAULT_WWW_DIR } from '../../server/app';

/** Before any test: the lanes run on the desktop build, and say so at once when www/ holds another. */
export default function checkBuild(): void {
  const built = wrongBuild(DEFAULT_WWW_DIR, 'web');
  if (built) throw new Error(`The end-to-end tests need the desktop build. ${built}`);
}
