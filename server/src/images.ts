// Pictures of the demo store, drawn here as simple SVG: a coloured ground, a few shapes and
// the initials of the name. Records carry paths relative to the image base, such as
// "images/products/12.svg"; this module answers those paths.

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

export function pictureSvg(name: string, kind: 'product' | 'category' | 'icon' | 'flag'): string {
  const h = hue(name + kind);
  const ground = `hsl(${h}, 55%, 88%)`;
  const shape = `hsl(${(h + 40) % 360}, 60%, 62%)`;
  const accent = `hsl(${(h + 200) % 360}, 50%, 45%)`;
  const size = kind === 'icon' ? 64 : 400;
  const label = escapeXml(kind === 'flag' ? name.toUpperCase() : initials(name));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">`,
    `<title>${escapeXml(name)}</title>`,
    `<rect width="400" height="400" fill="${ground}"/>`,
    kind === 'flag'
      ? `<rect y="260" width="400" height="140" fill="${shape}"/>`
      : `<circle cx="${120 + (h % 160)}" cy="140" r="110" fill="${shape}" opacity="0.85"/>`,
    `<rect x="${60 + (h % 90)}" y="230" width="220" height="110" rx="24" fill="${accent}" opacity="0.7"/>`,
    `<text x="200" y="235" text-anchor="middle" dominant-baseline="middle" font-family="Helvetica, Arial, sans-serif"`,
    ` font-size="120" font-weight="700" fill="#ffffff" stroke="${accent}" stroke-width="3" paint-order="stroke">${label}</text>`,
    `</svg>`,
  ].join('');
}
