// The service's picture host. The service answers with full picture addresses on it;
// the local builds (development, unit tests, browser tests) reach the stand-in at the
// app's own origin under /svc, so the stand-in's answers name its own picture path
// there, and it draws each picture itself: a small tile whose colour and letter come
// from the picture's name, so every picture of the seed data shows something.
import { defineFeature, endpoint } from '../registry';

/** Where the stand-in's answers put their pictures; another host can be set with MOCK_PICTURE_HOST. */
export const IMG = (process.env.MOCK_PICTURE_HOST ?? '/svc/img').replace(/\/+$/, '');

const PICTURE_PATH = '/img/*';

function hueOf(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);

/** A dialog's header strip: a wide band fading to white, with no letter to fight the title drawn over it. */
const headerSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="75" viewBox="0 0 300 75">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="hsl(${hue},80%,90%)"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
  `<rect width="300" height="75" fill="url(#g)"/>` +
  `<circle cx="258" cy="34" r="22" fill="hsl(${hue},80%,84%)"/></svg>`;

/** A 96 by 96 tile with the first letter of the file's name; a "..._header" picture is a wide strip. */
export function pictureSvg(path: string): string {
  const file = path.split('/').pop() ?? '';
  const name = file.replace(/\.[a-z]+$/i, '') || 'img';
  const hue = hueOf(path);
  if (name.endsWith('_header')) return headerSvg(hue);
  const letter = escapeXml(name.charAt(0).toUpperCase());
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="16" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="44" font-weight="600" fill="#fff" text-anchor="middle">${letter}</text>` +
    `</svg>`
  );
}

export const picturesFeature = defineFeature({
  name: 'pictures',
  endpoints: [
    // The static host's icons (the chat expressions): drawn the same way.
    endpoint({
      method: 'GET',
      path: '/static/images/*',
      auth: 'none',
      handler: ({ c }) =>
        new Response(pictureSvg(c.req.path), {
          headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
        }),
    }),
    endpoint({
      method: 'GET',
      path: PICTURE_PATH,
      auth: 'none',
      // A name with "missing" in it stands for a picture the host no longer has.
      handler: ({ c }) =>
        /missing/.test(c.req.path)
          ? new Response('not found', { status: 404 })
          : new Response(pictureSvg(c.req.path), {
              headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
            }),
    }),
  ],
});
