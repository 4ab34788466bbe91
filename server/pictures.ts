import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { catalogue } from './data';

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
const FONT = 'Liberation Sans, DejaVu Sans, Arial, sans-serif';

/** The words a picture carries: a pack's product name, a banner's headline. */
export interface PictureWords {
  /** The product's name on a pack's label, or a banner's headline. */
  readonly title: string;
}

type Draw = (colour: string, words: PictureWords | undefined) => string;

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Splits a text into at most `lines` lines of about `width` characters, at spaces. */
function wrap(text: string, width: number, lines: number): string[] {
  const result: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = result.at(-1);
    if (last !== undefined && (last + ' ' + word).length <= width)
      result[result.length - 1] = `${last} ${word}`;
    else result.push(word);
  }
  if (result.length <= lines) return result;
  return [
    ...result.slice(0, lines - 1),
    `${result
      .slice(lines - 1)
      .join(' ')
      .slice(0, width - 1)}…`,
  ];
}

/** Lines of text centred on x, the first at y. */
function textLines(
  lines: string[],
  x: number,
  y: number,
  size: number,
  attributes: string,
): string {
  return lines
    .map(
      (line, index) =>
        `<text x="${x}" y="${y + index * size * 1.2}" font-size="${size}" ${attributes}>${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * The label of a pack: the brand's wordmark and the product's name, centred in the label's box.
 * Without words the label stays plain.
 */
function packLabel(box: Box, words?: PictureWords): string {
  const centre = box.x + box.width / 2;
  const plain = `<rect x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" rx="8" fill="#fff" opacity=".9"/>`;
  if (!words) return plain;
  const size = Math.min(14, Math.max(9, box.width / 7.5));
  const name = wrap(words.title.toUpperCase(), Math.floor(box.width / (size * 0.62)), 3);
  const brandY = box.y + size * 1.6;
  return (
    plain +
    `<text x="${centre}" y="${brandY}" font-size="${size * 0.85}" letter-spacing="2" text-anchor="middle" font-family="${FONT}" font-weight="bold" fill="#b23a5b">NALIRA</text>` +
    `<rect x="${centre - 14}" y="${brandY + 5}" width="28" height="1.5" fill="#c9a15b"/>` +
    textLines(
      name,
      centre,
      brandY + 6 + size * 1.3,
      size * 0.8,
      `text-anchor="middle" font-family="${FONT}" fill="#3a3a3a"`,
    )
  );
}

const square = (content: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="${BACKGROUND}"/><ellipse cx="200" cy="352" rx="110" ry="14" fill="#000" opacity=".08"/>${content}</svg>`;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Pack {
  readonly body: (colour: string) => string;
  readonly label: Box;
}

/** The packs, each drawn in a 400 x 400 box, with the box of its label. */
const PACKS = {
  bottle: {
    body: (c) =>
      `<rect x="178" y="60" width="44" height="50" rx="6" fill="#3a3a3a"/><rect x="130" y="105" width="140" height="245" rx="34" fill="${c}"/><rect x="142" y="120" width="12" height="200" rx="6" fill="#fff" opacity=".25"/>`,
    label: { x: 148, y: 180, width: 104, height: 100 },
  },
  jar: {
    body: (c) =>
      `<rect x="100" y="150" width="200" height="46" rx="10" fill="#3a3a3a"/><rect x="90" y="190" width="220" height="160" rx="28" fill="${c}"/>`,
    label: { x: 122, y: 222, width: 156, height: 96 },
  },
  tube: {
    body: (c) =>
      `<path d="M140 70 H260 L240 300 H160 Z" fill="${c}"/><rect x="160" y="300" width="80" height="50" rx="8" fill="#3a3a3a"/><rect x="136" y="60" width="128" height="16" rx="4" fill="${c}" opacity=".7"/>`,
    label: { x: 160, y: 110, width: 80, height: 120 },
  },
  dropper: {
    body: (c) =>
      `<ellipse cx="200" cy="62" rx="22" ry="28" fill="#3a3a3a"/><rect x="184" y="80" width="32" height="60" fill="#3a3a3a"/><rect x="140" y="135" width="120" height="215" rx="24" fill="${c}"/>`,
    label: { x: 154, y: 190, width: 92, height: 100 },
  },
  pump: {
    body: (c) =>
      `<rect x="150" y="50" width="90" height="18" rx="6" fill="#3a3a3a"/><rect x="188" y="60" width="24" height="60" fill="#3a3a3a"/><rect x="135" y="115" width="130" height="235" rx="20" fill="${c}"/>`,
    label: { x: 150, y: 180, width: 100, height: 104 },
  },
  compact: {
    body: (c) =>
      `<ellipse cx="200" cy="170" rx="120" ry="60" fill="${c}" opacity=".55"/><ellipse cx="200" cy="250" rx="130" ry="70" fill="${c}"/><ellipse cx="200" cy="240" rx="90" ry="44" fill="#fff" opacity=".35"/>`,
    label: { x: 140, y: 206, width: 120, height: 66 },
  },
} satisfies Record<string, Pack>;

/** A promotion banner: its headline at the left, a pack of the brand at the right. */
function banner(c: string, words?: PictureWords): string {
  const headline = words ? wrap(words.title, 22, 3) : [];
  const text = headline.length
    ? textLines(
        headline,
        70,
        205 - (headline.length - 1) * 26,
        50,
        `font-family="${FONT}" font-weight="bold" fill="#fff"`,
      ) +
      `<rect x="70" y="${250 + (headline.length - 1) * 34}" width="90" height="4" rx="2" fill="#fff" opacity=".8"/>`
    : `<rect x="70" y="180" width="460" height="36" rx="18" fill="#fff" opacity=".9"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${BACKGROUND}"/></linearGradient></defs><rect width="1200" height="500" fill="url(#g)"/><text x="70" y="110" font-size="26" letter-spacing="6" font-family="${FONT}" font-weight="bold" fill="#fff" opacity=".85">NALIRA</text>${text}<circle cx="960" cy="250" r="190" fill="#fff" opacity=".35"/><g transform="translate(760 50)">${PACKS.bottle.body(c)}${packLabel(PACKS.bottle.label, { title: '' })}</g></svg>`;
}

const SHAPES: Record<string, Draw> = {
  ...Object.fromEntries(
    Object.entries(PACKS).map(([shape, pack]) => [
      shape,
      (c: string, words?: PictureWords) => square(pack.body(c) + packLabel(pack.label, words)),
    ]),
  ),
  avatar: (c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="${BACKGROUND}"/><circle cx="100" cy="78" r="40" fill="${c}"/><path d="M30 190 C40 130 160 130 170 190 Z" fill="${c}"/></svg>`,
  banner,
  article: (c) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${BACKGROUND}"/><circle cx="120" cy="150" r="80" fill="${c}" opacity=".35"/><circle cx="250" cy="130" r="60" fill="${c}" opacity=".6"/><rect x="220" y="190" width="120" height="20" rx="10" fill="${c}"/></svg>`,
};

/**
 * Draws "<shape>-<colour>" (e.g. "bottle-rose"), with the words of the record that shows it when
 * given; undefined for an unknown name.
 */
export function drawPicture(name: string, words?: PictureWords): string | undefined {
  const [shape = '', colour = ''] = name.split('-');
  const draw = SHAPES[shape];
  const fill = COLOURS[colour];
  return draw && fill && name === `${shape}-${colour}` ? draw(fill, words) : undefined;
}

/** The English words of each sample picture: a product's name on its pack, a promotion's title. */
function wordsOfPictures(): Map<string, PictureWords> {
  const named = [
    ...catalogue.products.map((p) => ({ picture: p.featured_image, title: p.name.en })),
    ...catalogue.promotions.map((p) => ({ picture: p.featured_image ?? '', title: p.title.en })),
  ];
  const words = new Map<string, PictureWords>();
  for (const { picture, title } of named) {
    const name = /\/files\/([a-z]+-[a-z]+)\.(?:svg|jpg)$/.exec(picture)?.[1];
    if (name && !words.has(name)) words.set(name, { title });
  }
  return words;
}

/** "<shape>-<colour>" or "….svg", the drawing itself, or "….jpg", the photo a brand's server sends. */
const PICTURE_FILE = /^([a-z]+-[a-z]+)(?:\.(svg|jpg))?$/;

/**
 * The photo of a drawing: the catalogue's records name JPEG pictures, as a brand's product photos
 * are, which browsers decode off the page's main thread (a drawing is laid out and drawn on it).
 * Each is made once, when first asked for.
 */
function photoMaker(): (name: string, svg: string) => Promise<Buffer> {
  const made = new Map<string, Promise<Buffer>>();
  return (name, svg) => {
    let photo = made.get(name);
    if (!photo) {
      photo = sharp(Buffer.from(svg)).jpeg({ quality: 80, mozjpeg: true }).toBuffer();
      made.set(name, photo);
    }
    return photo;
  };
}

/**
 * Sample pictures of products, promotions, articles and members under /files/<name>.jpg, and the
 * same drawings as SVG under /files/<name>.svg.
 */
export function registerPictures(app: FastifyInstance): void {
  const words = wordsOfPictures();
  const photo = photoMaker();
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const [, name = '', kind] = PICTURE_FILE.exec(request.params.name) ?? [];
    const svg = drawPicture(name, words.get(name));
    if (!svg) return reply.code(404).send({ message: 'Picture not found' });
    reply.header('cache-control', 'public, max-age=3600');
    if (kind === 'jpg') return reply.type('image/jpeg').send(await photo(name, svg));
    return reply.type('image/svg+xml').send(svg);
  });
}
