// Pictures of the demo store, drawn here as simple SVG: a coloured ground, a few shapes and
// the initials of the name. Records carry paths relative to the image base, such as
// "images/products/12.svg"; this module answers those paths. The generated long lists get PNG
// pictures instead, as a store's photographs are: a browser builds a whole document for every
// SVG picture it shows, which a list of thousands would measure rather than the list itself.
import { deflateSync } from 'node:zlib';

function hue(seed: string): number {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) % 360;
  return h;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

export function initials(name: string): string {
  const words = name.split(/[\s&-]+/).filter((w) => /\p{L}|\d/u.test(w));
  return words
    .slice(0, 2)
    .map((w) => [...w][0].toUpperCase())
    .join('');
}

type Hsl = readonly [hue: number, saturation: number, lightness: number];

/** One drawing for both formats, on a 400-unit square: its three colours and where its two shapes stand. */
function drawing(name: string, kind: string) {
  const h = hue(name + kind);
  return {
    ground: [h, 55, 88] as Hsl,
    shape: [(h + 40) % 360, 60, 62] as Hsl,
    accent: [(h + 200) % 360, 50, 45] as Hsl,
    circle: { cx: 120 + (h % 160), cy: 140, r: 110 },
    box: { x: 60 + (h % 90), y: 230, w: 220, h: 110 },
  };
}

const css = ([h, s, l]: Hsl) => `hsl(${h}, ${s}%, ${l}%)`;

export function pictureSvg(name: string, kind: 'product' | 'category' | 'icon' | 'flag'): string {
  const d = drawing(name, kind);
  const accent = css(d.accent);
  const size = kind === 'icon' ? 64 : 400;
  const label = escapeXml(kind === 'flag' ? name.toUpperCase() : initials(name));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">`,
    `<title>${escapeXml(name)}</title>`,
    `<rect width="400" height="400" fill="${css(d.ground)}"/>`,
    kind === 'flag'
      ? `<rect y="260" width="400" height="140" fill="${css(d.shape)}"/>`
      : `<circle cx="${d.circle.cx}" cy="${d.circle.cy}" r="${d.circle.r}" fill="${css(d.shape)}" opacity="0.85"/>`,
    `<rect x="${d.box.x}" y="${d.box.y}" width="${d.box.w}" height="${d.box.h}" rx="24" fill="${accent}" opacity="0.7"/>`,
    `<text x="200" y="235" text-anchor="middle" dominant-baseline="middle" font-family="Helvetica, Arial, sans-serif"`,
    ` font-size="120" font-weight="700" fill="#ffffff" stroke="${accent}" stroke-width="3" paint-order="stroke">${label}</text>`,
    `</svg>`,
  ].join('');
}

/** The path of a product's picture under the image base. */
export function productImage(p: { id: number; picture?: 'svg' | 'png' }): string {
  return `images/products/${p.id}.${p.picture ?? 'svg'}`;
}

function rgb([h, sat, light]: Hsl): [number, number, number] {
  const [s, l] = [sat / 100, light / 100];
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The product picture of `pictureSvg` without its lettering, as a 200x200 PNG. */
export function picturePng(name: string): Buffer {
  const size = 200;
  const scale = size / 400;
  const d = drawing(name, 'product');
  const [ground, shape, accent] = [rgb(d.ground), rgb(d.shape), rgb(d.accent)];
  const [cx, cy, r] = [d.circle.cx * scale, d.circle.cy * scale, d.circle.r * scale];
  const [bx, by, bw, bh] = [d.box.x * scale, d.box.y * scale, d.box.w * scale, d.box.h * scale];
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x++) {
      let c = ground;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) c = shape;
      if (x >= bx && x < bx + bw && y >= by && y < by + bh) c = accent;
      rows.set(c, row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
