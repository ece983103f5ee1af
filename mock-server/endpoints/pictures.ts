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
  // The card switch sheet's title: its words in the card's warm brown.
  if (name === 'switch_card_title')
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" width="168" height="29" viewBox="0 0 168 29">' +
      '<text x="84" y="22" font-family="sans-serif" font-size="18" font-weight="600" fill="#70371b" text-anchor="middle">切换权益卡</text></svg>'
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

/** A round avatar: a white head and shoulders on its colour, or the AI's robot face. */
const avatarSvg = (colour: string, robot = false) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 40 40">' +
  `<circle cx="20" cy="20" r="20" fill="${colour}"/>` +
  (robot
    ? `<rect x="10" y="13" width="20" height="16" rx="5" fill="#fff"/><circle cx="16" cy="21" r="2" fill="${colour}"/><circle cx="24" cy="21" r="2" fill="${colour}"/><rect x="19" y="7" width="2" height="6" fill="#fff"/>`
    : '<circle cx="20" cy="16" r="6.5" fill="#fff"/><path d="M8 34c1.5-6.5 6.5-10 12-10s10.5 3.5 12 10z" fill="#fff"/>') +
  '</svg>';

/** The guided consultation's marks: ticks of a recommendation, its badge, arrows and waiting animations, the avatars. */
const GUIDE_MARKS: Record<string, string> = {
  icon_chat_recommend_no_check: UNTICKED,
  icon_chat_recommend_radio_disable: circleSvg(
    '<circle cx="24" cy="24" r="21" fill="#e6e8ed" stroke="#c6cad4" stroke-width="3"/>',
  ),
  icon_chat_recommend_checked_disable: circleSvg(
    '<circle cx="24" cy="24" r="22" fill="#a8dfc2"/>' +
      '<path d="M13 24l8 8 14-15" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  icon_chat_recommend_warn: circleSvg(
    '<circle cx="24" cy="24" r="21" fill="#ff8a00"/><rect x="21.3" y="11" width="5.4" height="17" rx="2.7" fill="#fff"/><circle cx="24" cy="35" r="3.2" fill="#fff"/>',
  ),
  // the group number's flag: white figures sit on it
  icon_chat_recommend_index_bg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="34" height="26" viewBox="0 0 34 26" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2ed383"/><stop offset="1" stop-color="#00b955"/></linearGradient></defs>' +
    '<path d="M6 0h28v20a6 6 0 0 1-6 6H0V6a6 6 0 0 1 6-6z" fill="url(#g)"/></svg>',
  icon_chat_recomend_arrow:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="24" viewBox="0 0 24 12">' +
    '<path d="M5 2l7 6 7-6" fill="none" stroke="#c6cad4" stroke-width="2" stroke-linecap="round">' +
    '<animateTransform attributeName="transform" type="translate" values="0 0;0 2;0 0" dur="1s" repeatCount="indefinite"/></path></svg>',
  icon_mine_arrow:
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="24" viewBox="0 0 8 12">' +
    '<path d="M2 1l5 5-5 5" fill="none" stroke="#00b955" stroke-width="1.8" stroke-linecap="round"/></svg>',
  chat_guide_arrow: circleSvg(
    '<path d="M18 10l14 14-14 14" fill="none" stroke="#999" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  icon_x:
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="90" viewBox="0 0 50 45">' +
    '<path d="M19 16l12 12M31 16 19 28" stroke="#666" stroke-width="1.8" stroke-linecap="round"/></svg>',
  waiting_icon_small: circleSvg(
    '<circle cx="24" cy="24" r="18" fill="none" stroke="#d9f3e5" stroke-width="6"/>' +
      '<path d="M24 6a18 18 0 0 1 18 18" fill="none" stroke="#01b956" stroke-width="6" stroke-linecap="round">' +
      '<animateTransform attributeName="transform" type="rotate" from="0 24 24" to="360 24 24" dur="1s" repeatCount="indefinite"/></path>',
  ),
  icon_chat_typing:
    '<svg xmlns="http://www.w3.org/2000/svg" width="52" height="22" viewBox="0 0 26 11">' +
    [4, 13, 22]
      .map(
        (cx, i) =>
          `<circle cx="${cx}" cy="5.5" r="3" fill="#c6cad4"><animate attributeName="opacity" values="0.3;1;0.3" dur="1.2s" begin="${i * 0.2}s" repeatCount="indefinite"/></circle>`,
      )
      .join('') +
    '</svg>',
  icon_user_man: avatarSvg('#5b9bf3'),
  icon_user_woman: avatarSvg('#f38ba8'),
  icon_user_ai_assistant: avatarSvg('#00b955', true),
  icon_user_assistant: avatarSvg('#21c17a'),
  icon_userheader_default: avatarSvg('#01b956'),
  icon_guard_delete: ARROWS.image_delete!,
  // the health sheet's choices: "un_selected" would read as a tick by its ending
  selected: TICKED,
  un_selected: UNTICKED,
  // the chat's doctor sheet and rating sheet close mark, and the doctor's stand-in photo
  icon_delete: circleSvg('<path d="M14 14l20 20M34 14 14 34" stroke="#999" stroke-width="4" stroke-linecap="round"/>'),
  icon_user_doctor: avatarSvg('#3c7cfc'),
  // the first-visit coupons' header, 300 wide, over the red panel
  guidCoup:
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="70" viewBox="0 0 300 70">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffd3a8"/><stop offset="1" stop-color="#f44336"/></linearGradient></defs>' +
    '<path d="M12 0h276a12 12 0 0 1 12 12v58H0V12A12 12 0 0 1 12 0z" fill="url(#g)"/>' +
    '<text x="150" y="56" font-family="sans-serif" font-size="22" font-weight="700" fill="#fff" text-anchor="middle">问诊福利</text></svg>',
};

/** The chat input bar's marks: its three actions, the expand and collapse corners, the preview's red delete. */
const grey = (d: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 20 20"><path d="${d}" fill="none" stroke="#666" stroke-width="1.5" stroke-linecap="round"/></svg>`;
const CHAT_INPUT: Record<string, string> = {
  chat_input_bar_record: grey(
    'M10 2a3 3 0 0 1 3 3v4a3 3 0 0 1-6 0V5a3 3 0 0 1 3-3zM4.5 9.5a5.5 5.5 0 0 0 11 0M10 15v3',
  ),
  chat_input_more_photo: grey(
    'M4.5 3.5h11a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-11a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2zM4.5 15l3.5-4.5 2.5 3 1.8-2 3.2 3.5',
  ),
  chat_input_close: grey('M10 2.5a7.5 7.5 0 1 1 0 15 7.5 7.5 0 0 1 0-15zM7 7l6 6M13 7l-6 6'),
  icon_open_in_full: grey('M11 3h6v6M9 17H3v-6M17 3l-6 6M3 17l6-6'),
  icon_close_full: grey('M4 8.5h4.5V4M16 11.5h-4.5V16M8.5 8.5 3 3M11.5 11.5 17 17'),
  // the voice bubble's speaker facing left, with none, one or two of its outer arcs dimmed as it plays
  ...Object.fromEntries(
    [0, 1, 2].map((frame) => [
      `chat_bubble_voice_ripple0${frame}`,
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30" viewBox="0 0 14 15">' +
        '<circle cx="11" cy="7.5" r="1.3" fill="#888"/>' +
        ['M9 6a2 2 0 0 0 0 3', 'M6 3.5a5.5 5.5 0 0 0 0 8', 'M3 1a9 9 0 0 0 0 13']
          .map(
            (d, i) =>
              `<path d="${d}" fill="none" stroke="#888" stroke-width="1.4" stroke-linecap="round" opacity="${frame === 0 || i < frame ? 1 : 0.25}"/>`,
          )
          .join('') +
        '</svg>',
    ]),
  ),
  // the case card's picture toggle and the pictures' stand-in while they load
  home_arrow_down: grey('M5 8l5 5 5-5'),
  home_arrow_up: grey('M5 12l5-5 5 5'),
  rights_placeholder:
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 60 60">' +
    '<rect width="60" height="60" fill="#f2f3f5"/><path d="M17 20h26v20H17z" fill="none" stroke="#c8c9cc" stroke-width="2"/>' +
    '<circle cx="36" cy="26" r="2.5" fill="#c8c9cc"/><path d="M19 38l7-8 5 5 4-3 6 6" fill="none" stroke="#c8c9cc" stroke-width="2"/></svg>',
  chat_recommen_medication:
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 15 15">' +
    '<rect x="2.5" y="1.5" width="10" height="12" rx="1.5" fill="none" stroke="#00b955" stroke-width="1.3"/>' +
    '<path d="M5 5h5M5 7.5h5M5 10h3" stroke="#00b955" stroke-width="1.2" stroke-linecap="round"/></svg>',
  // the quick consultation card of an empty doctor search: its small doctor mark and its picture of a chat
  doctorIcon: avatarSvg('#00b955'),
  msgIcon:
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="110" viewBox="0 0 120 110">' +
    '<rect width="120" height="110" fill="#e8f8ef"/>' +
    '<rect x="22" y="22" width="64" height="40" rx="10" fill="#00b955"/><path d="M36 62l-6 12 16-12z" fill="#00b955"/>' +
    '<circle cx="42" cy="42" r="4" fill="#fff"/><circle cx="54" cy="42" r="4" fill="#fff"/><circle cx="66" cy="42" r="4" fill="#fff"/>' +
    '<rect x="52" y="60" width="48" height="30" rx="8" fill="#fff"/><path d="M62 72h28M62 80h18" stroke="#9bd9b6" stroke-width="3" stroke-linecap="round"/></svg>',
  // the record pictures' add tiles and the description's hint mark
  image_add: grey('M10 4v12M4 10h12'),
  icon_plus: grey('M10 4v12M4 10h12'),
  icon_tanHao: circleSvg(
    '<circle cx="24" cy="24" r="20" fill="none" stroke="#3c7cfc" stroke-width="3.5"/><rect x="22" y="20" width="4" height="15" rx="2" fill="#3c7cfc"/><circle cx="24" cy="14" r="2.6" fill="#3c7cfc"/>',
  ),
  // the picture search's scanning band and a frame's empty view
  search_take_picture_loading:
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="80" viewBox="0 0 375 80" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00b955" stop-opacity="0"/><stop offset="1" stop-color="#00b955" stop-opacity="0.55"/></linearGradient></defs>' +
    '<rect width="375" height="80" fill="url(#g)"/><rect y="78" width="375" height="2" fill="#00b955"/></svg>',
  icon_empty:
    '<svg xmlns="http://www.w3.org/2000/svg" width="270" height="146" viewBox="0 0 135 73">' +
    '<ellipse cx="67.5" cy="66" rx="50" ry="6" fill="#eef0f3"/><path d="M42 22h51l8 14v24H34V36z" fill="#e9ecef"/>' +
    '<path d="M34 36h22l4 7h15l4-7h22" fill="none" stroke="#d5d9de" stroke-width="2"/></svg>',
  // the page that could not load: a paper plane flying off along a dotted trail
  empty_fly:
    '<svg xmlns="http://www.w3.org/2000/svg" width="464" height="292" viewBox="0 0 232 146">' +
    '<ellipse cx="116" cy="134" rx="70" ry="7" fill="#eef0f3"/><circle cx="70" cy="62" r="18" fill="#f2f4f6"/>' +
    '<circle cx="88" cy="56" r="24" fill="#f2f4f6"/><rect x="56" y="62" width="60" height="18" rx="9" fill="#f2f4f6"/>' +
    '<path d="M40 118c30-4 58-18 88-46" fill="none" stroke="#d5d9de" stroke-width="2" stroke-dasharray="4 5"/>' +
    '<path d="M130 70l58-34-20 64-14-18z" fill="#e9ecef" stroke="#c8cdd3" stroke-width="1.5" stroke-linejoin="round"/>' +
    '<path d="M154 82l34-46-40 40" fill="none" stroke="#c8cdd3" stroke-width="1.5" stroke-linejoin="round"/></svg>',
  chat_faces_delete:
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="36" viewBox="0 0 24 18">' +
    '<path d="M7 1h15v16H7L1 9z" fill="none" stroke="#333" stroke-width="1.6" stroke-linejoin="round"/>' +
    '<path d="M11 5.5l7 7M18 5.5l-7 7" stroke="#333" stroke-width="1.6" stroke-linecap="round"/></svg>',
  icon_delete_red: circleSvg(
    '<circle cx="24" cy="24" r="22" fill="#f93d4d"/><path d="M16 16l16 16M32 16 16 32" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  ),
};

/** The search pages' marks, empty views and title pictures. */
const SEARCH: Record<string, string> = {
  search_camera:
    '<svg xmlns="http://www.w3.org/2000/svg" width="34" height="34" viewBox="0 0 17 17" fill="none" stroke="#111334" stroke-width="1.3">' +
    '<rect x="1.5" y="4" width="14" height="10" rx="2"/><circle cx="8.5" cy="9" r="2.6"/><path d="M6 4l1-2h3l1 2"/></svg>',
  icon_search_history_clear:
    '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 16 16">' +
    '<path d="M3 4h10M6 4V2.5h4V4M4.5 4l.7 9.5h5.6l.7-9.5" fill="none" stroke="#999" stroke-width="1.3"/></svg>',
  search_del: grey('M5 5l10 10M15 5 5 15'),
  good_begin_search_icon:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 12 12" fill="none" stroke="#9d9fb8" stroke-width="1.4">' +
    '<circle cx="5.2" cy="5.2" r="4"/><path d="M8.2 8.2l2.6 2.6" stroke-linecap="round"/></svg>',
  search_nodata_icon:
    '<svg xmlns="http://www.w3.org/2000/svg" width="302" height="181" viewBox="0 0 151 90.5">' +
    '<ellipse cx="75.5" cy="82" rx="60" ry="7" fill="#eef0f4"/><rect x="45" y="14" width="52" height="62" rx="6" fill="#e3e7ee"/>' +
    '<circle cx="98" cy="48" r="16" fill="none" stroke="#c9ced8" stroke-width="5"/><path d="M109 60l12 12" stroke="#c9ced8" stroke-width="6" stroke-linecap="round"/></svg>',
  sarch_ct_empty:
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 120 90">' +
    '<rect x="25" y="10" width="70" height="70" rx="8" fill="#e3e7ee"/>' +
    '<path d="M40 35h40M40 48h40M40 61h24" stroke="#c9ced8" stroke-width="5" stroke-linecap="round"/></svg>',
  search_nrtj:
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="40" viewBox="0 0 100 20">' +
    '<path d="M6 10h14M80 10h14" stroke="#00b955" stroke-width="1.5" stroke-linecap="round"/>' +
    '<text x="50" y="15" font-family="sans-serif" font-size="14" font-weight="600" fill="#111334" text-anchor="middle">为你推荐</text></svg>',
  search_pd_bg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="80" viewBox="0 0 375 40">' +
    '<rect width="375" height="40" fill="#fff"/><path d="M120 20h26M229 20h26" stroke="#00b955" stroke-width="1.5" stroke-linecap="round"/>' +
    '<text x="187.5" y="26" font-family="sans-serif" font-size="15" font-weight="600" fill="#111334" text-anchor="middle">相关商品</text></svg>',
  doctor: avatarSvg('#00b955'),
  // the older searches: the price order's three states, a store's stand-in photo, the distance mark, the empty list
  ...Object.fromEntries(
    (['default', 'up', 'down'] as const).map((order) => [
      `price_${order}`,
      '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="24" viewBox="0 0 10 14">' +
        `<path d="M5 0 10 5H0Z" fill="${order === 'up' ? '#00B955' : '#bbb'}"/>` +
        `<path d="M5 14 0 9h10Z" fill="${order === 'down' ? '#00B955' : '#bbb'}"/></svg>`,
    ]),
  ),
  drugstore_default:
    '<svg xmlns="http://www.w3.org/2000/svg" width="114" height="76" viewBox="0 0 114 76">' +
    '<rect width="114" height="76" fill="#eef1f4"/><path d="M37 30h40v26H37z" fill="#dfe5ea"/><path d="M32 30l6-10h38l6 10z" fill="#00b955" opacity="0.6"/>' +
    '<rect x="52" y="40" width="10" height="16" fill="#c8d0d8"/></svg>',
  icon_drugstore_distance:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 12 12">' +
    '<path d="M6 1a3.5 3.5 0 0 0-3.5 3.5C2.5 7.2 6 11 6 11s3.5-3.8 3.5-6.5A3.5 3.5 0 0 0 6 1Z" fill="#999"/></svg>',
  address_list_empty:
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 160 120">' +
    '<rect width="160" height="120" rx="12" fill="#eef3f0"/><circle cx="80" cy="48" r="26" fill="#dfe8e3"/>' +
    '<path d="M80 30a12 12 0 0 0-12 12c0 9 12 22 12 22s12-13 12-22a12 12 0 0 0-12-12z" fill="#c5d6cc"/></svg>',
  // the nearby-store cell's delivery marks, shop arrow and pin
  medicineDeliver:
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="24" viewBox="0 0 32 12"><rect width="32" height="12" rx="2" fill="#00b955"/>' +
    '<text x="16" y="9" font-family="sans-serif" font-size="8" fill="#fff" text-anchor="middle">配送</text></svg>',
  thirtyMinutes:
    '<svg xmlns="http://www.w3.org/2000/svg" width="126" height="24" viewBox="0 0 63 12"><rect width="63" height="12" rx="2" fill="#ff8a00"/>' +
    '<text x="31.5" y="9" font-family="sans-serif" font-size="8" fill="#fff" text-anchor="middle">最快30分钟达</text></svg>',
  storeNext: grey('M7 4l6 6-6 6'),
  location:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 12 12">' +
    '<path d="M6 11s4-4 4-6.5a4 4 0 0 0-8 0C2 7 6 11 6 11z" fill="#00b955"/><circle cx="6" cy="4.5" r="1.5" fill="#fff"/></svg>',
  icon_search_result_ai:
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="36" viewBox="0 0 90 18">' +
    '<text x="0" y="14" font-family="sans-serif" font-size="15" font-style="italic" font-weight="700" fill="#00b955">AI帮你找</text></svg>',
  gif_search_result_ai_loading: ARROWS.icon_chat_rx_loading!,
  sphere_video_pause: circleSvg(
    '<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.4)" stroke="rgba(255,255,255,0.7)" stroke-width="2"/><path d="M19 15v18l14-9z" fill="#fff"/>',
  ),
  icon_drug_placeholder:
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">' +
    '<rect width="48" height="48" fill="#f2f3f5"/><rect x="12" y="14" width="24" height="20" rx="3" fill="none" stroke="#c8c9cc" stroke-width="2"/>' +
    '<circle cx="19" cy="21" r="2.5" fill="#c8c9cc"/><path d="M14 32l7-7 5 4 4-3 6 6" fill="none" stroke="#c8c9cc" stroke-width="2"/></svg>',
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

/** The carts' glyphs (the bars' own are below), and the coupon chips' pale ticket pieces that stretch with their text. */
const cartGlyph = (d: string, colour: string, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">${extra}` +
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>`;
const COUPON_PIECE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="16" viewBox="0 0 8 16" preserveAspectRatio="none">' +
  '<rect width="8" height="16" fill="#fff0f1"/><path d="M0 .5h8M0 15.5h8" stroke="#f93a4a" stroke-width="1"/></svg>';
const CART_GLYPHS: Record<string, string> = {
  hover_shoppingCart: cartGlyph(TAB_PATHS.cart, '#fff'),
  sphere_detail_shopping: cartGlyph(TAB_PATHS.cart, '#fff', '<circle cx="12" cy="12" r="12" fill="rgba(0,0,0,0.35)"/>'),
  drugstore_bag: cartGlyph(TAB_PATHS.mall, '#00b955'),
  icon_search_history_clear: cartGlyph('M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13', '#999'),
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

/**
 * The root's welfare bar: the corner's soft decoration, light over a coloured bar and grey over a white
 * one (its card switch is one of the bar glyphs below).
 */
const cornerGlow = (fill: string, opacity: number) =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="152" height="130" viewBox="0 0 76 65">' +
  `<circle cx="14" cy="10" r="40" fill="${fill}" fill-opacity="${opacity}"/></svg>`;
const ROOT_BAR: Record<string, string> = {
  ew_home_top_bg: cornerGlow('#fff', 0.12),
  ew_home_top_bg_grey: cornerGlow('#000', 0.03),
};

/** The carrier login page's pictures: its ground, the app's logo line, the green button and the agreement dialog. */
const ONE_TAP: Record<string, string> = {
  once_login_background:
    '<svg xmlns="http://www.w3.org/2000/svg" width="375" height="812" viewBox="0 0 375 812" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6f8ee"/><stop offset="0.45" stop-color="#fff"/></linearGradient></defs>' +
    '<rect width="375" height="812" fill="url(#g)"/></svg>',
  once_login_logo:
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="130" viewBox="0 0 375 65">' +
    '<circle cx="128" cy="32" r="20" fill="#00b955"/><path d="M120 40c0-12 8-19 18-20-2 10-7 18-18 20z" fill="#fff"/>' +
    '<text x="158" y="42" font-family="sans-serif" font-size="26" font-weight="600" fill="#00b955">青岚健康</text></svg>',
  once_login_button_background:
    '<svg xmlns="http://www.w3.org/2000/svg" width="345" height="52" viewBox="0 0 345 52" preserveAspectRatio="none">' +
    '<rect width="345" height="52" rx="26" fill="#00b955"/></svg>',
  once_login_privacy_dialog_background:
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="238" viewBox="0 0 300 238" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6f8ee"/><stop offset="0.35" stop-color="#fff"/></linearGradient></defs>' +
    '<rect width="300" height="238" rx="12" fill="url(#g)"/></svg>',
  return_bg: circleSvg(
    '<path d="M29 12 17 24l12 12" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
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
  if (ONE_TAP[name]) return ONE_TAP[name];
  if (STORE_BLOCK[name]) return STORE_BLOCK[name];
  if (ROOT_BAR[name]) return ROOT_BAR[name];
  // the chat's customer-service phone: the same handset mark
  if (name === 'mine_phone') return STORE_BLOCK.confirm_order_drugstore_tel;
  if (ADDRESS_FORM[name]) return ADDRESS_FORM[name];
  if (name === 'home_layout_price_bg') return PRICE_PILL;
  if (CART_GLYPHS[name]) return CART_GLYPHS[name];
  if (WELFARE_PAY[name]) return WELFARE_PAY[name];
  const tab = MALL_TAB[name] ?? tabIconSvg(name);
  if (tab) return tab;
  if (ARROWS[name]) return ARROWS[name];
  if (GUIDE_MARKS[name]) return GUIDE_MARKS[name];
  if (CHAT_INPUT[name]) return CHAT_INPUT[name];
  if (SEARCH[name]) return SEARCH[name];
  if (name.startsWith('logistics_')) return name.endsWith('_light') ? STEP_PALE : STEP_NOW;
  // the application form's date rows: a calendar, not a tick
  if (name === 'data_select') return CALENDAR;
  // the floors' locks over an entry the card lacks: a white padlock
  if (name === 'good_begin_lock_big' || name === 'good_begin_lock_small') return PADLOCK;
  if (/_(selected|select|checked|press)$/.test(name)) return TICKED;
  if (/_(normal|unselected|unselect|unchecked)$/i.test(name)) return UNTICKED;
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

/** A picture that carries words: a ground (a colour or two for a gradient, rounded by `rx`) with lines of text, centred. */
function wordedSvg(
  w: number,
  h: number,
  ground: [string, string?],
  lines: [text: string, size: number, colour: string][],
  rx = 0,
): string {
  const fill = ground[1] ? 'url(#g)' : ground[0];
  const gradient = ground[1]
    ? `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient></defs>`
    : '';
  const total = lines.reduce((n, [, size]) => n + size * 1.5, 0);
  let y = (h - total) / 2;
  const text = lines
    .map(([words, size, colour]) => {
      y += size * 1.5;
      return `<text x="${w / 2}" y="${y - size * 0.4}" font-family="sans-serif" font-size="${size}" font-weight="600" fill="${colour}" text-anchor="middle">${escapeXml(words)}</text>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" preserveAspectRatio="none">` +
    `${gradient}<rect width="${w}" height="${h}" rx="${rx}" fill="${fill}"/>${text}</svg>`
  );
}

const closeDisc = (size: number, ground: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">` +
  `<circle cx="24" cy="24" r="22" fill="${ground}" stroke="#fff" stroke-width="2"/>` +
  '<path d="M16 16l16 16M32 16 16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/></svg>';

/** A line glyph on a clear ground: the bars paint these in their own tint, so only the strokes may be opaque. */
const glyph = (d: string, width = 2, colour = '#000') =>
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">' +
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
const CROSS = 'M6 6l12 12M18 6 6 18';

/** The tinted icons of the top bars, the search box and the web page's bar. */
const BAR_GLYPHS: Record<string, string> = {
  home_message: glyph('M4 5h16v11H9l-4 3.5V16H4z'),
  good_begin_shopping_cart: glyph('M2.5 4h2.6l2.2 10.5h10.4L20 7.5H6.2M9 19.5h.01M16.5 19.5h.01', 2.2),
  switch_card: glyph('M4 8h14l-3.5-3.5M20 16H6l3.5 3.5'),
  good_begin_search_icon: glyph('M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13zM15.5 15.5 20 20', 2.4),
  search_camera: glyph('M4 8h3l1.5-2.5h7L17 8h3v11H4zM12 10.5a3 3 0 1 1 0 6 3 3 0 0 1 0-6z'),
  webview_back: glyph('M15 4 7 12l8 8', 2.2),
  webview_close: glyph('M6 6l12 12M18 6 6 18', 2.2),
  share_40: glyph('M14 5l6 6-6 6M20 11H10a6 6 0 0 0-6 6v2'),
  icon_webview_offline_miniprogram_more: glyph('M6 12h.01M12 12h.01M18 12h.01', 3.2),
  // the close crosses of sheets, dialogs and bars, drawn in their own colours
  dialog_close: glyph(CROSS, 2, '#999'),
  icon_close_grey: glyph(CROSS, 2, '#999'),
  share_close: glyph(CROSS, 2, '#999'),
  ai_bar_close: glyph(CROSS, 2, '#333'),
  ai_bar_new: glyph('M12 5v14M5 12h14', 2, '#333'),
  cross: glyph(CROSS, 2, '#fff'),
  icon_webview_offline_miniprogram_back: glyph(
    'M12 4a8 8 0 1 1 0 16 8 8 0 0 1 0-16zM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
  ),
};

/** The no-card page's advertising and its redeem pictures, by file name (the banner's ".gif" is not the button's ".png"). */
const NO_CARD: Record<string, string> = {
  'noRightsCard1.png': wordedSvg(
    375,
    300,
    ['#ffe2c2', '#fff1e2'],
    [
      ['开通权益卡', 30, '#8a3f12'],
      ['尊享免费问诊 · 药品折扣 · 送药上门', 14, '#b0643a'],
    ],
  ),
  'noRightsCard2.png': wordedSvg(
    375,
    260,
    ['#fff1e2', '#fff7ef'],
    [
      ['激活权益卡即可享受', 15, '#b0643a'],
      ['在线问诊　购药优惠', 17, '#70371b'],
      ['家庭医生　健康档案', 17, '#70371b'],
    ],
  ),
  'no_card_title.png': wordedSvg(130, 17, ['none'], [['青岚健康', 12, '#70371b']]),
  'no_right_card_bottom.png': wordedSvg(
    375,
    70,
    ['#3d2b22', '#6b4431'],
    [['已有激活码？激活后即可使用权益　　　　　　', 13, '#ffe3c4']],
  ),
  'activate_benefits.gif': wordedSvg(88, 29, ['#ffd8a8', '#ffb36b'], [['去激活', 13, '#6b2f0f']], 14.5),
  'no_right_card_bottom_two.png': wordedSvg(
    375,
    310,
    ['#ffd6ad', '#fff3e6'],
    [
      ['您还没有权益卡', 22, '#70371b'],
      ['激活权益卡，即享免费问诊、药品折扣与送药上门', 13, '#a0603a'],
      [' ', 60, '#fff'],
    ],
    20,
  ),
  'activate_benefits_close.png': closeDisc(28, 'rgba(0,0,0,0.2)'),
  'activate_benefits_two.png': wordedSvg(345, 48, ['#ff8a3d', '#ff4f2e'], [['立即激活权益', 17, '#fff']], 24),
  'activate_new_benefits_bg.png': wordedSvg(
    302,
    280,
    ['#ffe2c2', '#fff'],
    [
      ['激活新权益', 22, '#8a3f12'],
      ['输入激活码，尊享专属健康服务', 13, '#b0643a'],
      [' ', 100, '#fff'],
    ],
    16,
  ),
  'activate_benefits.png': wordedSvg(250, 43, ['#ff8a3d', '#ff4f2e'], [['立即激活', 16, '#fff']], 21.5),
  'redpack_close.png': closeDisc(31, 'none'),
};

/**
 * The AI recommendation card's two-step guide ("icon_ai_recomend_guide_1", "…_2", and their "_v2"
 * twins for the paged card): the card with the step's place ringed and the step explained under it.
 */
function recommendGuideSvg(name: string): string | undefined {
  const m = /^icon_ai_recomend_guide_([12])(_v2)?$/.exec(name);
  if (!m) return undefined;
  const first = m[1] === '1';
  const v2 = m[2] !== undefined;
  const green = '#00B955';
  const rows = [0, 1, 2]
    .map((r) => {
      const ticked = first && r === 0;
      return (
        `<g transform="translate(14 ${50 + r * 44})">` +
        `<circle cx="8" cy="16" r="7" fill="${ticked ? green : '#fff'}" stroke="${ticked ? green : '#C6CAD4'}" stroke-width="1.5"/>` +
        `<rect x="24" y="2" width="30" height="30" rx="4" fill="#F0F2F5"/>` +
        `<rect x="62" y="6" width="130" height="9" rx="4" fill="#DDE1E8"/>` +
        `<rect x="62" y="21" width="80" height="7" rx="3" fill="#EEF0F3"/></g>`
      );
    })
    .join('');
  const want = v2 ? 206 : 190;
  const ring = first
    ? '<circle cx="22" cy="66" r="14" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 3"/>'
    : `<rect x="76" y="${want - 6}" width="132" height="32" rx="16" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="4 3"/>`;
  const [say, hint] = first
    ? ['第一步：勾选您需要的药品', v2 ? '每组只能选一个，翻页查看更多' : '同类药只能选择一个']
    : ['第二步：点击“我想要”发给助手', '助手将根据您的选择继续问诊'];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="284" height="300" viewBox="0 0 284 300" font-family="sans-serif">' +
    '<rect width="284" height="230" rx="10" fill="#fff"/><rect width="284" height="34" rx="10" fill="#EAF7F0"/>' +
    `<text x="14" y="22" font-size="13" font-weight="700" fill="#333">${v2 ? '感冒推荐用药' : '为避免重复用药，同类药只支持选择一个'}</text>` +
    rows +
    (v2
      ? `<text x="142" y="200" font-size="11" text-anchor="middle" fill="${green}">上一组 · 1/3 · 下一组</text>`
      : '') +
    `<rect x="82" y="${want}" width="120" height="20" rx="10" fill="${first ? '#C6CAD4' : green}"/>` +
    `<text x="142" y="${want + 14}" font-size="11" text-anchor="middle" fill="#fff">我想要</text>` +
    ring +
    `<text x="0" y="262" font-size="14" fill="#fff">${say}</text>` +
    `<text x="0" y="284" font-size="12" fill="#ddd">${hint}</text></svg>`
  );
}

/** What the stand-in draws for a picture path: a stamp, a consultation pad, a choice or step mark, a prescription form, or a tile. */
export function drawingOf(path: string): string {
  if (/\/sphere\//.test(path)) return sphereSvg(path);
  const worded = NO_CARD[path.split('/').pop() ?? ''];
  if (worded) return worded;
  const barGlyph = BAR_GLYPHS[baseName(path)];
  if (barGlyph) return barGlyph;
  const payCode = payCodeSvg(path);
  if (payCode) return payCode;
  const stamp = stampOf(path);
  if (stamp) return stampSvg(stamp);
  const pad = padOf(path);
  if (pad) return pad;
  const guide = recommendGuideSvg(baseName(path));
  if (guide) return guide;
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
