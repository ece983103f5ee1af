// The service's picture host. The service answers with full picture addresses on it;
// the local builds (development, unit tests, browser tests) reach the stand-in at the
// app's own origin under /svc, so the stand-in's answers name its own picture path
// there, and it draws each picture itself: a small tile whose colour and letter come
// from the picture's name, so every picture of the seed data shows something.
import { defineFeature, endpoint } from '../registry';
import { payCodeSvg } from './payCodePictures';

/** Where the stand-in's answers put their pictures; another host can be set with MOCK_PICTURE_HOST. */
export const IMG = (process.env.MOCK_PICTURE_HOST ?? '/svc/img').replace(/\/+$/, '');

/**
 * The picture path on the plain web scheme, as some old records still give it. It names the host
 * the app reached the stand-in through, so the picture loads there (the app keeps its own scheme).
 */
export const plainSchemePictures = (host: string | undefined): string =>
  host && IMG.startsWith('/') ? `http://${host}${IMG}` : IMG.replace(/^https:/, 'http:');

const PICTURE_PATH = '/img/*';

function hueOf(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.codePointAt(0)!) % 360;
  return h;
}

/** A picture's file name without its extension. */
const baseName = (path: string) => (path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '');

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.codePointAt(0)};`);

/** A dialog's header strip: a wide band fading to white, with no letter to fight the title drawn over it. */
const headerSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="75" viewBox="0 0 300 75">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
  `<stop offset="0" stop-color="hsl(${hue},80%,90%)"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>` +
  `<rect width="300" height="75" fill="url(#g)"/>` +
  `<circle cx="258" cy="34" r="22" fill="hsl(${hue},80%,84%)"/></svg>`;

/** A background ("bg" in its name): a soft gradient that stretches to its box, with no letter under the text drawn on it. */
const backgroundSvg = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150" viewBox="0 0 300 150" preserveAspectRatio="none">` +
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="hsl(${hue},70%,93%)"/><stop offset="1" stop-color="hsl(${hue},60%,85%)"/></linearGradient></defs>` +
  `<rect width="300" height="150" fill="url(#g)"/></svg>`;

const GO_USE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="144" height="56" viewBox="0 0 144 56">' +
  '<rect x="14" y="8" width="116" height="40" rx="20" fill="#ff2f40"/>' +
  '<text x="72" y="36" font-family="sans-serif" font-size="22" font-weight="500" fill="#fff" text-anchor="middle">去使用</text>' +
  '</svg>';

/** Pictures drawn under text (card bands, badges, a button's face) whose names do not say "bg". */
const GROUNDS = new Set([
  'my_nursing_list_back',
  'my_nursing_state1',
  'my_nursing_state2',
  'myequity_right',
  'idcard_front',
  'idcard_back',
]);

/** A 96 by 96 tile with the first letter of the file's name; a "..._header" picture is a wide strip, a "..._bg" one a plain ground. */
export function pictureSvg(path: string): string {
  const file = path.split('/').pop() ?? '';
  const name = file.replace(/\.[a-z]+$/i, '') || 'img';
  const hue = hueOf(path);
  if (name.endsWith('_header')) return headerSvg(hue);
  if (/(^|_)bg(_|$)/.test(name) || GROUNDS.has(name)) return backgroundSvg(hue);
  // The coupon tickets' stubs carry the amount in white over them.
  if (name === 'coupon_list_pink')
    return backgroundSvg(350)
      .replace(/70%,93%/, '85%,62%')
      .replace(/60%,85%/, '80%,55%');
  if (name === 'coupon_list_gray')
    return backgroundSvg(230)
      .replace(/70%,93%/, '8%,72%')
      .replace(/60%,85%/, '8%,62%');
  // The coupon list's use button: a red pill with its words, as wide as its 72-unit place.
  if (name === 'coupon_list_go_use') return GO_USE;
  // The application card's progress button: a dark brown pill under its cream words.
  if (name === 'my_nursing_list_button')
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="105" height="27" viewBox="0 0 105 27" preserveAspectRatio="none">' +
      '<rect width="105" height="27" rx="13.5" fill="#70371b"/></svg>'
    );
  const letter = escapeXml(name.charAt(0).toUpperCase());
  // "photo-400x600": a photo of that size, for pages that lay pictures out by their proportions.
  const sized = /-(\d{2,4})x(\d{2,4})$/.exec(name);
  if (sized) {
    const [w, h] = [Number(sized[1]), Number(sized[2])];
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="hsl(${hue},45%,70%)"/>` +
      `<text x="${w / 2}" y="${h / 2 + Math.min(w, h) / 8}" font-family="sans-serif" font-size="${Math.min(w, h) / 3}" font-weight="600" fill="#fff" text-anchor="middle">${letter}</text>` +
      `</svg>`
    );
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="16" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="44" font-weight="600" fill="#fff" text-anchor="middle">${letter}</text>` +
    `</svg>`
  );
}

/** A prescription's picture: a paper form (750 by 1000) titled with its number, so a viewer shows a page, not a tile. */
function prescriptionSvg(path: string): string {
  const no = escapeXml(baseName(path));
  const rows = [
    '姓名：张三　性别：男　年龄：35岁',
    '诊断：急性上呼吸道感染',
    'Rp.',
    '阿莫西林胶囊 0.25g*24粒 ×2盒',
    '用法：口服 一日3次 每次2粒',
  ];
  const text = rows
    .map((r, i) => `<text x="60" y="${300 + i * 80}" font-size="34" fill="#333">${escapeXml(r)}</text>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
    `<rect width="750" height="1000" fill="#fffdf6" stroke="#c9b98f" stroke-width="6"/>` +
    `<text x="375" y="110" font-size="56" font-weight="600" fill="#333" text-anchor="middle">处方笺</text>` +
    `<text x="375" y="180" font-size="28" fill="#888" text-anchor="middle">${no}</text>` +
    `<line x1="60" y1="220" x2="690" y2="220" stroke="#c9b98f" stroke-width="3"/>` +
    text +
    `<text x="690" y="920" font-size="30" fill="#333" text-anchor="end">医师：李医生</text>` +
    `</svg>`
  );
}

/** The viewer's stamps: a round red or grey seal with the state in words. */
const STAMPS: Record<string, [string, string]> = {
  icon_prescription_used: ['已使用', '#e0463c'],
  icon_prescription_expired: ['已过期', '#999999'],
  icon_prescription_can_use: ['可使用', '#11b45c'],
};
function stampSvg([words, colour]: [string, string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="124" height="129" viewBox="0 0 124 129">` +
    `<g transform="rotate(-18 62 64)" fill="none" stroke="${colour}">` +
    `<circle cx="62" cy="64" r="56" stroke-width="5"/><circle cx="62" cy="64" r="46" stroke-width="2"/></g>` +
    `<text x="62" y="74" font-size="28" font-weight="700" fill="${colour}" text-anchor="middle" transform="rotate(-18 62 64)">${words}</text>` +
    `</svg>`
  );
}
const stampOf = (path: string) => STAMPS[baseName(path)];

const circleSvg = (inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${inner}</svg>`;
const TICKED = circleSvg(
  `<circle cx="24" cy="24" r="22" fill="#00b853"/>` +
    `<path d="M13 24l8 8 14-15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
);
const CALENDAR = circleSvg(
  `<rect x="8" y="11" width="32" height="29" rx="4" fill="#fff" stroke="#00b853" stroke-width="3"/>` +
    `<path d="M8 19h32M16 7v8M32 7v8" stroke="#00b853" stroke-width="3" stroke-linecap="round"/>`,
);
const PADLOCK = circleSvg(
  `<rect x="11" y="21" width="26" height="20" rx="3" fill="#fff"/>` +
    `<path d="M16 21v-5a8 8 0 0 1 16 0v5" fill="none" stroke="#fff" stroke-width="4"/>`,
);
const UNTICKED = circleSvg(`<circle cx="24" cy="24" r="21" fill="#fff" stroke="#c8c8c8" stroke-width="3"/>`);
const STEP_NOW = circleSvg(
  `<circle cx="24" cy="24" r="22" fill="#00b853"/><circle cx="24" cy="24" r="8" fill="#fff"/>`,
);
const STEP_PALE = circleSvg(
  `<circle cx="24" cy="24" r="22" fill="#d5d5d5"/><circle cx="24" cy="24" r="8" fill="#fff"/>`,
);

/** Choice marks and the steps of a parcel's way (the newest dark, older ones pale): a letter tile there reads as neither. */
/** The ground under a home floor's price: a red pill that stretches with its box. */
const PRICE_PILL =
  '<svg xmlns="http://www.w3.org/2000/svg" width="75" height="18" viewBox="0 0 75 18" preserveAspectRatio="none">' +
  '<rect width="75" height="18" rx="9" fill="#ff2f40"/></svg>';

/** The prescription detail's paging arrows (a grey disc with a chevron), its small link arrow and a chip's delete mark. */
const chevron = (d: string) =>
  circleSvg(
    `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.35)"/><path d="${d}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
const ARROWS: Record<string, string> = {
  image_delete: circleSvg(
    '<circle cx="24" cy="24" r="22" fill="#c8c8c8"/><path d="M16 16l16 16M32 16 16 32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  ),
  icon_prescription_right_circle_arrow: chevron('M20 14l10 10-10 10'),
  icon_prescription_left_circle_arrow: chevron('M28 14 18 24l10 10'),
  // the video page's back button over the film
  sphere_detail_back: chevron('M28 14 18 24l10 10'),
  // the chat's prescription cards: the drug list's open and close marks, the bar's arrow
  icon_text_expand: circleSvg(
    '<path d="M10 17l14 14 14-14" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  icon_text_unexpand: circleSvg(
    '<path d="M10 31l14-14 14 14" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  icon_chat_item_rx_arrow: circleSvg(
    '<path d="M18 10l14 14-14 14" fill="none" stroke="#00b853" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  // an arc that turns, as a loading picture does
  icon_chat_rx_loading: circleSvg(
    '<circle cx="24" cy="24" r="18" fill="none" stroke="#e5f8ee" stroke-width="5"/>' +
      '<path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="#00b853" stroke-width="5" stroke-linecap="round">' +
      '<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="1s" repeatCount="indefinite"/></path>',
  ),
  // the patient grid's management link and add cell
  patient_edit: circleSvg(
    '<path d="M30 10l8 8-20 20H10v-8z" fill="none" stroke="#00b853" stroke-width="4" stroke-linejoin="round"/>',
  ),
  patient_add: circleSvg('<path d="M24 10v28M10 24h28" stroke="#00b853" stroke-width="5" stroke-linecap="round"/>'),
  icon_prescription_arrow_right: circleSvg(
    '<path d="M18 10l14 14-14 14" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

/** The welfare tab bar's icons ("ew_tab_home_on", "…_off"): filled in the bar's green when on, outlined in grey when off. */
const TAB_PATHS: Record<string, string> = {
  home: 'M4 10.5 12 4l8 6.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  mall: 'M5 8h14l-1.2 12H6.2zM9 8V6.5a3 3 0 0 1 6 0V8',
  cart: 'M3 4h2.5l2 11h10l2-8H7M9.5 20a1 1 0 1 0 0-.1M16.5 20a1 1 0 1 0 0-.1',
  mine: 'M12 4a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7z',
};
const tabGlyph = (d: string, on: boolean) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">` +
  `<path d="${d}" fill="${on ? '#4EB052' : 'none'}" stroke="${on ? '#4EB052' : '#404040'}" stroke-width="${on ? 1.2 : 1.6}" stroke-linejoin="round" stroke-linecap="round"/></svg>`;
function tabIconSvg(name: string): string | undefined {
  const m = /^ew_tab_([a-z]+)_(on|off)$/.exec(name);
  const d = m ? TAB_PATHS[m[1]] : undefined;
  return m && d ? tabGlyph(d, m[2] === 'on') : undefined;
}

/** The carts' and the search bar's glyphs, and the coupon chips' pale ticket pieces that stretch with their text. */
const glyph = (d: string, colour: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${extra}` +
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>`;
const COUPON_PIECE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="16" viewBox="0 0 8 16" preserveAspectRatio="none">' +
  '<rect width="8" height="16" fill="#fff0f1"/><path d="M0 .5h8M0 15.5h8" stroke="#f93a4a" stroke-width="1"/></svg>';
const CART_GLYPHS: Record<string, string> = {
  good_begin_search_icon: glyph('M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20', '#000'),
  good_begin_shopping_cart: glyph(TAB_PATHS.cart, '#111'),
  hover_shoppingCart: glyph(TAB_PATHS.cart, '#fff'),
  sphere_detail_shopping: glyph(TAB_PATHS.cart, '#fff', '<circle cx="12" cy="12" r="12" fill="rgba(0,0,0,0.35)"/>'),
  drugstore_bag: glyph(TAB_PATHS.mall, '#00b955'),
  icon_search_history_clear: glyph('M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13', '#999'),
  'coupon-left': COUPON_PIECE,
  'coupon-middle': COUPON_PIECE,
  'coupon-right': COUPON_PIECE,
  'coupon-left-new': COUPON_PIECE,
  'coupon-middle-new': COUPON_PIECE,
  'coupon-right-new': COUPON_PIECE,
};

/** The mall tab bar's pictures: glyphs like the welfare bar's, the family doctor's large badge, and two animations. */
const DOCTOR = 'M12 3a4 4 0 1 1 0 8 4 4 0 0 1 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7zM12 15.5v4M10 17.5h4';
const LECTURE = 'M4 5h16v11H4zM10 8.5v4l3.5-2zM8 20h8';
const MALL_TAB: Record<string, string> = {
  icon_rights_tab_selected: tabGlyph(TAB_PATHS.home, true),
  icon_rights_tab_normal: tabGlyph(TAB_PATHS.home, false),
  icon_shopping_tab_selected: tabGlyph(TAB_PATHS.mall, true),
  icon_shopping_tab_normal: tabGlyph(TAB_PATHS.mall, false),
  icon_home_doctor_tab_normal: tabGlyph(DOCTOR, false),
  icon_home_doctor_tab_selected:
    '<svg xmlns="http://www.w3.org/2000/svg" width="92" height="92" viewBox="0 0 46 46">' +
    '<circle cx="23" cy="23" r="22" fill="#4EB052"/>' +
    `<path transform="translate(11 10)" d="${DOCTOR}" fill="none" stroke="#fff" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>`,
  icon_health_tab_selected: tabGlyph(LECTURE, true),
  // The unselected lecture item moves: a green play pill that breathes.
  icon_health_tab_normal:
    '<svg xmlns="http://www.w3.org/2000/svg" width="132" height="86" viewBox="0 0 66 43">' +
    '<g transform="translate(33 19)"><g><rect x="-20" y="-13" width="40" height="26" rx="13" fill="#4EB052"/>' +
    '<path d="M-3-6v12l9-6z" fill="#fff"/>' +
    '<animateTransform attributeName="transform" type="scale" values="1;0.9;1" dur="1.6s" repeatCount="indefinite"/></g></g></svg>',
  // The lecture's refresh: a green ring that turns.
  home_sphere_main:
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 30 30">' +
    '<circle cx="15" cy="15" r="11" fill="none" stroke="#4EB052" stroke-width="3" stroke-dasharray="50 20" stroke-linecap="round">' +
    '<animateTransform attributeName="transform" type="rotate" from="0 15 15" to="360 15 15" dur="0.8s" repeatCount="indefinite"/></circle></svg>',
  tab_mine_select: tabGlyph(TAB_PATHS.mine, true),
  tab_mine_normal: tabGlyph(TAB_PATHS.mine, false),
};

/** The welfare payment's pictures: the failed payment's mark, the code's refresh arrow, the password sheet's green order card. */
const WELFARE_PAY: Record<string, string> = {
  welfare_pay_fail:
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
    '<circle cx="40" cy="40" r="38" fill="#ff2f40"/>' +
    '<path d="M27 27l26 26M53 27L27 53" stroke="#fff" stroke-width="6" stroke-linecap="round"/></svg>',
  payment_refresh:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
    '<path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" fill="#00b955"/></svg>',
  pay_input_bg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="345" height="212" viewBox="0 0 345 212" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#19c46b"/><stop offset="1" stop-color="#00a34b"/></linearGradient></defs>' +
    '<rect width="345" height="212" fill="url(#g)"/><circle cx="300" cy="30" r="60" fill="#fff" opacity="0.08"/></svg>',
};

/** The pick-up store's block: a dashed rule, and the way-there and phone marks in the store green. */
const STORE_BLOCK: Record<string, string> = {
  confirm_order_line:
    '<svg xmlns="http://www.w3.org/2000/svg" width="690" height="2" viewBox="0 0 690 2" preserveAspectRatio="none">' +
    '<path d="M0 1h690" stroke="#e5e5e5" stroke-width="2" stroke-dasharray="8 6"/></svg>',
  confirm_order_drugstore_location:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 16 16">' +
    '<path d="M8 1.5a4.5 4.5 0 0 0-4.5 4.5C3.5 9.4 8 14.5 8 14.5s4.5-5.1 4.5-8.5A4.5 4.5 0 0 0 8 1.5Z" fill="#00b955"/>' +
    '<circle cx="8" cy="6" r="1.7" fill="#fff"/></svg>',
  confirm_order_drugstore_tel:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 16 16">' +
    '<path d="M4.2 1.8 6 4.6 4.9 6.1a8 8 0 0 0 5 5l1.5-1.1 2.8 1.8-.9 2.4c-6.1.2-11.7-5.4-11.5-11.5Z" fill="#00b955"/></svg>',
};

/** The address form's tab cell not shown: a plain grey ground that stretches over the cell; its position pin. */
const TAB_GROUND =
  '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="86" viewBox="0 0 375 86" preserveAspectRatio="none">' +
  '<rect width="375" height="86" fill="#f2f3f5"/></svg>';
const ADDRESS_FORM: Record<string, string> = {
  icon_address_tab_select_left: TAB_GROUND,
  icon_address_tab_select_right: TAB_GROUND,
  icon_address_location_btn: STORE_BLOCK.confirm_order_drugstore_location,
};

function markOf(name: string): string | undefined {
  if (STORE_BLOCK[name]) return STORE_BLOCK[name];
  if (ADDRESS_FORM[name]) return ADDRESS_FORM[name];
  if (name === 'home_layout_price_bg') return PRICE_PILL;
  if (CART_GLYPHS[name]) return CART_GLYPHS[name];
  if (WELFARE_PAY[name]) return WELFARE_PAY[name];
  const tab = MALL_TAB[name] ?? tabIconSvg(name);
  if (tab) return tab;
  if (ARROWS[name]) return ARROWS[name];
  if (name.startsWith('logistics_')) return name.endsWith('_light') ? STEP_PALE : STEP_NOW;
  // the application form's date rows: a calendar, not a tick
  if (name === 'data_select') return CALENDAR;
  // the floors' locks over an entry the card lacks: a white padlock
  if (name === 'good_begin_lock_big' || name === 'good_begin_lock_small') return PADLOCK;
  if (/_(selected|select|checked|press)$/.test(name)) return TICKED;
  if (/_(normal|unselected|unselect|unchecked)$/.test(name)) return UNTICKED;
  return undefined;
}

/** The consultation headers' pictures sit on a green ground: a white pad with a pen, or with a tick once prescribed. */
const padSvg = (mark: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
  `<rect x="12" y="8" width="34" height="46" rx="4" fill="rgba(255,255,255,0.18)"/>` +
  `<path d="M19 20h20M19 29h20M19 38h10"/>${mark}</svg>`;
const PADS: Record<string, string> = {
  openingFormula: padSvg('<path d="M52 26 38 48l-5 2 1-5 14-22z" fill="#fff"/>'),
  finishFormula: padSvg('<circle cx="47" cy="46" r="11" fill="#fff"/><path d="m41 46 4 4 8-8" stroke="#00b853"/>'),
};
const padOf = (path: string) => PADS[baseName(path)];

/** A health-content cover or picture (".../sphere/..."): a wide scene of leaves and a heart on a soft ground. */
function sphereSvg(path: string): string {
  const hue = hueOf(path);
  const leaf = (x: number, y: number, r: number, a: number) =>
    `<path transform="translate(${x} ${y}) rotate(${a}) scale(${r})" d="M0 0C20-30 60-30 80 0C60 30 20 30 0 0z" fill="hsl(${(hue + 30) % 360},55%,55%)" opacity="0.85"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="460" viewBox="0 0 690 460">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},65%,88%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},55%,70%)"/></linearGradient></defs>` +
    `<rect width="690" height="460" fill="url(#g)"/>` +
    `<circle cx="560" cy="110" r="70" fill="#fff" opacity="0.45"/>` +
    leaf(90, 330, 1.6, -30) +
    leaf(210, 380, 1.2, -60) +
    leaf(470, 360, 1.4, -20) +
    `<path transform="translate(300 150) scale(4)" d="M12 21s-7.5-4.6-9.6-9.3C.9 8.4 2.8 4.5 6.6 4.5c2.2 0 3.7 1.3 5.4 3.2 1.7-1.9 3.2-3.2 5.4-3.2 3.8 0 5.7 3.9 4.2 7.2C19.5 16.4 12 21 12 21z" fill="#fff" opacity="0.9"/>` +
    `</svg>`
  );
}

/** What the stand-in draws for a picture path: a stamp, a consultation pad, a choice or step mark, a prescription form, or a tile. */
export function drawingOf(path: string): string {
  if (/\/sphere\//.test(path)) return sphereSvg(path);
  const payCode = payCodeSvg(path);
  if (payCode) return payCode;
  const stamp = stampOf(path);
  if (stamp) return stampSvg(stamp);
  const pad = padOf(path);
  if (pad) return pad;
  const mark = markOf(baseName(path));
  if (mark) return mark;
  return /\/prescriptions\//.test(path) ? prescriptionSvg(path) : pictureSvg(path);
}

/** Where the stand-in's answers put their voice recordings: beside the pictures. */
export const VOICE = `${IMG.replace(/\/img$/, '')}/voice`;

/** A short soft tone as a WAV file (8 kHz, 16-bit mono), so a voice message plays without the network. */
export function toneWav(seconds: number): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, t: string) => [...t].forEach((ch, i) => view.setUint8(at + i, ch.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    view.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), true);
  }
  return bytes;
}

export const picturesFeature = defineFeature({
  name: 'pictures',
  endpoints: [
    // Voice recordings: "voice-4s.wav" lasts four seconds.
    endpoint({
      method: 'GET',
      path: '/voice/*',
      auth: 'none',
      handler: ({ c }) => {
        const seconds = Math.min(60, Number(/-(\d+)s\.wav$/.exec(c.req.path)?.[1] ?? 2) || 2);
        return new Response(toneWav(seconds), {
          headers: { 'content-type': 'audio/wav', 'cache-control': 'max-age=3600' },
        });
      },
    }),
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
          : new Response(drawingOf(c.req.path), {
              headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
            }),
    }),
  ],
});
