// The proxy of `ng serve` (`npm run dev`): the app's calls and the server's own pages go to the
// development server, which `npm run dev` starts on this machine at PORT (default 8100). The test
// hooks (/__test/) are left out, so a phone on the network never reaches them through here.
const target = `http://127.0.0.1:${process.env['PORT'] || 8100}`;

/**
 * The development server's folders that the app opens, calls or frames. The proxy matches the
 * start of a path, so each ends in "/": "/m" alone would take "/main.js" away from the app.
 */
export const PROXIED_PATHS = [
  '/api/',
  '/m/',
  '/agency/',
  '/payments/',
  '/bank/',
  '/files/',
  '/.well-known/',
];

export default Object.fromEntries(
  PROXIED_PATHS.map((path) => [path, { target, changeOrigin: false, secure: false }]),
);
