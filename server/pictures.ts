import type { FastifyInstance } from 'fastify';

const COLOURS: Record<string, string> = {
  rose: '#b23a5b',
  blush: '#e8a0b4',
  gold: '#c9a227',
  mint: '#5fae8d',
  plum: '#6b3a6b',
  cream: '#e9d8bd',
  sky: '#6f9fcf',
  charcoal: '#3a3a3a',
};

const BACKGROUND = '#fbf4f1';

type Draw = (colour: string) => string;

const square = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${BACKGROUND}"/><ellipse cx="200" cy="352" rx="110" ry="14" fill="#000" opacity=".08"/>${content}</svg>`;

const SHAPES: Record<string, Draw> = {
  bottle: (c) =>
    square(
      `<rect x="178" y="60" width="44" height="50" rx="6" fill="#3a3a3a"/><rect x="130" y="105" width="140" height="245" rx="34" fill="${c}"/><rect x="150" y="190" width="100" height="80" rx="8" fill="#fff" opacity=".85"/><rect x="150" y="120" width="16" height="200" rx="8" fill="#fff" opacity=".25"/>`,
    ),
  jar: (c) =>
    square(
      `<rect x="100" y="150" width="200" height="46" rx="10" fill="#3a3a3a"/><rect x="90" y="190" width="220" height="160" rx="28" fill="${c}"/><rect x="130" y="235" width="140" height="64" rx="8" fill="#fff" opacity=".85"/>`,
    ),
  tube: (c) =>
    square(
      `<path d="M140 70 H260 L240 300 H160 Z" fill="${c}"/><rect x="160" y="300" width="80" height="50" rx="8" fill="#3a3a3a"/><rect x="165" y="120" width="70" height="90" rx="6" fill="#fff" opacity=".85"/><rect x="136" y="60" width="128" height="16" rx="4" fill="${c}" opacity=".7"/>`,
    ),
  dropper: (c) =>
    square(
      `<ellipse cx="200" cy="62" rx="22" ry="28" fill="#3a3a3a"/><rect x="184" y="80" width="32" height="60" fill="#3a3a3a"/><rect x="140" y="135" width="120" height="215" rx="24" fill="${c}"/><rect x="158" y="200" width="84" height="74" rx="8" fill="#fff" opacity=".85"/>`,
    ),
  pump: (c) =>
    square(
      `<rect x="150" y="50" width="90" height="18" rx="6" fill="#3a3a3a"/><rect x="188" y="60" width="24" height="60" fill="#3a3a3a"/><rect x="135" y="115" width="130" height="235" rx="20" fill="${c}"/><rect x="155" y="190" width="90" height="90" rx="8" fill="#fff" opacity=".85"/>`,
    ),
  compact: (c) =>
    square(
      `<ellipse cx="200" cy="170" rx="120" ry="60" fill="${c}" opacity=".55"/><ellipse cx="200" cy="250" rx="130" ry="70" fill="${c}"/><ellipse cx="200" cy="240" rx="90" ry="44" fill="#fff" opacity=".5"/>`,
    ),
  avatar: (c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${BACKGROUND}"/><circle cx="100" cy="78" r="40" fill="${c}"/><path d="M30 190 C40 130 160 130 170 190 Z" fill="${c}"/></svg>`,
  banner: (c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${BACKGROUND}"/></linearGradient></defs><rect width="1200" height="500" fill="url(#g)"/><circle cx="980" cy="250" r="170" fill="#fff" opacity=".35"/><rect x="920" y="140" width="120" height="230" rx="30" fill="${c}"/><rect x="950" y="90" width="60" height="56" rx="8" fill="#3a3a3a"/><rect x="80" y="180" width="460" height="36" rx="18" fill="#fff" opacity=".9"/><rect x="80" y="240" width="320" height="28" rx="14" fill="#fff" opacity=".6"/></svg>`,
  article: (c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${BACKGROUND}"/><circle cx="120" cy="150" r="80" fill="${c}" opacity=".35"/><circle cx="250" cy="130" r="60" fill="${c}" opacity=".6"/><rect x="220" y="190" width="120" height="20" rx="10" fill="${c}"/></svg>`,
};

/** Draws "<shape>-<colour>" (e.g. "bottle-rose"), or undefined for an unknown name. */
export function drawPicture(name: string): string | undefined {
  const [shape = '', colour = ''] = name.split('-');
  const draw = SHAPES[shape];
  const fill = COLOURS[colour];
  return draw && fill && name === `${shape}-${colour}` ? draw(fill) : undefined;
}

/** Sample pictures of products, promotions, articles and members under /files/<name>.svg. */
export function registerPictures(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const svg = drawPicture(request.params.name.replace(/\.svg$/, ''));
    if (!svg) return reply.code(404).send({ message: 'Picture not found' });
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(svg);
  });
}
