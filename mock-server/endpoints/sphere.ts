// Health content ("名医讲堂"): themes, their feeds, the recommended list of the
// first tab, a content's detail (an empty "contentId" gives the next batch of
// videos), likes and dislikes kept per user, and the short videos themselves,
// served with byte ranges as a video host would. The videos are drawn and
// recorded by scripts/makeSphereVideos.mjs.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { CHANNEL_STORE, MEDICINES, productItem } from './goods';
import { IMG } from './pictures';

/**
 * Resolved from this module's own location, so the videos are found whatever directory the server
 * is started from.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media');
/** Where the answers put the videos; another host can be set with MOCK_MEDIA_HOST. */
export const MEDIA = (process.env.MOCK_MEDIA_HOST ?? '/svc/media').replace(/\/+$/, '');
const VIDEO_FILES = ['sphere_1', 'sphere_2', 'sphere_3', 'sphere_4', 'sphere_5', 'sphere_6'];
/**
 * The index wraps round the six files, so a caller may pass any non-negative whole number: 6 gives
 * sphere_1 again.
 */
const videoUrl = (n: number) => `${MEDIA}/${VIDEO_FILES[n % VIDEO_FILES.length]}.webm`;

/** The themes; "中医养生" holds no content, "慢病管理" more than one page. */
export const THEMES = [
  { id: 101, themeName: '推荐', sort: 1 },
  { id: 102, themeName: '慢病管理', sort: 2 },
  { id: 103, themeName: '营养膳食', sort: 3 },
  { id: 104, themeName: '母婴育儿', sort: 4 },
  { id: 105, themeName: '中医养生', sort: 5 },
];

/**
 * The fixed part of a content. It is not changed by reactions; users' marks and count changes live
 * in the reactions slice and are added when an answer is built.
 */
interface SeedContent {
  id: number;
  themeId: number;
  contentType: 1 | 2 | 3;
  title: string;
  author: string;
  hasDoctor: number;
  likeNum: number;
  badFeedbackNum: number;
  /** picture set: picture names; video: the file's number */
  pictures?: string[];
  /**
   * Zero-based index into VIDEO_FILES, set for contentType 3 only, so 0 means sphere_1.
   */
  video?: number;
  content: string;
  goods: number[];
  shareStatus: number;
}

/**
 * Article body with two videos, one with controls and one without, plus a script and an onerror
 * handler. Both of those set window.__sphereScriptRan if the page showing the article lets them
 * run, so that flag tells whether markup from the content was executed.
 */
const articleHtml = (topic: string, a: number, b: number) =>
  `<p>${topic}是很多家庭都关心的话题。医生建议：规律作息、均衡饮食、适量运动，是维护健康的三大基石。</p>` +
  `<h3>一、先了解自己的身体</h3><p>定期体检，记录血压、血糖和体重的变化，发现异常及时就医。</p>` +
  `<video src="${videoUrl(a)}" controls></video>` +
  `<h3>二、养成好习惯</h3><p>每天步行六千步以上，晚餐七分饱，睡前一小时放下手机。</p>` +
  `<script>window.__sphereScriptRan = true;</script>` +
  `<img src="${IMG}/sphere/article_${a}.png" onerror="window.__sphereScriptRan = true" alt="示意图">` +
  `<video src="${videoUrl(b)}"></video>` +
  `<p>如有不适，可随时在线咨询医生。</p>`;

/**
 * Theme id, content type (1 picture set, 2 article, 3 video) and title. Ids follow the position in
 * this list, so inserting a row in the middle shifts the later ids and breaks the ids seeded in
 * the reactions slice.
 */
const TITLES: [number, 1 | 2 | 3, string][] = [
  [101, 2, '高血压患者的日常饮食指南'],
  [101, 3, '【视频】三分钟晨起拉伸操'],
  [101, 1, '图解：正确测量血压的五个步骤'],
  [101, 3, '【视频】办公室护眼操'],
  [101, 2, '换季感冒高发，这些预防要点请收好'],
  [101, 1, '一组图看懂膳食宝塔'],
  [102, 2, '糖尿病患者如何科学控糖'],
  [102, 1, '图解：胰岛素注射部位轮换'],
  [102, 3, '【视频】血压自测的正确姿势'],
  [103, 1, '一周减脂餐搭配图谱'],
  [103, 2, '早餐吃什么更健康'],
  [103, 3, '【视频】健康饮食从一碗粥开始'],
  [104, 2, '宝宝发烧了，家长该怎么做'],
  [104, 1, '图解：新生儿抚触手法'],
  [104, 3, '【视频】睡前放松，哄睡有妙招'],
];

/** Each video's file shows its own topic; the chronic-care lessons share the back-care one. */
const VIDEO_TOPICS = ['拉伸', '护眼', '饮食', '放松', '血压'];
/**
 * Picks the file by the first topic word found in the title: 晨起拉伸操 holds 拉伸 and gives 0. A title
 * with none of the words, such as 慢病小课堂第1讲, gives 5, the last file.
 */
const videoFor = (topic: string) => {
  const at = VIDEO_TOPICS.findIndex((t) => topic.includes(t));
  return at < 0 ? 5 : at;
};

/** Fills "慢病管理" beyond one page (20) so that its feed pages. */
const MORE_CHRONIC = Array.from(
  { length: 24 },
  (_, i) => [102, i % 3 === 0 ? 3 : i % 2 === 0 ? 1 : 2, `慢病小课堂第${i + 1}讲`] as const,
);

/**
 * Everything varies by position, so the seed is the same on each start. For i = 3: id 8103,
 * likeNum 12 + 111 = 123, and four goods. For i = 4 the goods are empty, the case of a content
 * without products.
 */
export const CONTENTS: SeedContent[] = [...TITLES, ...MORE_CHRONIC].map(([themeId, contentType, title], i) => {
  const id = 8100 + i;
  const topic = title.replace(/^【视频】/, '');
  return {
    id,
    themeId,
    contentType,
    title,
    author: ['青岚健康', '王医生', '李营养师', '张护士'][i % 4],
    hasDoctor: i % 3,
    likeNum: 12 + ((i * 37) % 500),
    badFeedbackNum: i % 4,
    pictures: contentType === 1 ? [`p${id}_1.png`, `p${id}_2.png`, `p${id}_3.png`] : undefined,
    video: contentType === 3 ? videoFor(topic) : undefined,
    content:
      contentType === 2
        ? articleHtml(topic, i, i + 1)
        : contentType === 1
          ? `${topic}。\n收藏这组图，需要的时候翻出来看一看。`
          : `${topic}：跟着视频一起做，每天坚持几分钟，身体会感谢你。动作要缓慢，量力而行。`,
    // in stock, out of stock, and without a stock
    goods: i % 5 === 4 ? [] : [301, 302, 303, 304].slice(0, 1 + (i % 4)),
    shareStatus: i % 2 === 0 ? 1 : 0,
  };
});

/**
 * The seeded marks have no entry in the deltas, because the base counts already stand for them.
 * When user 10001 withdraws the like on 8100, its delta becomes -1 and the count goes from 12 to
 * 11.
 */
const reactions = defineSlice('sphereReactions', () => ({
  /** userId -> content ids */
  likes: new Map<number, Set<number>>([[10001, new Set([8100, 8101])]]),
  dislikes: new Map<number, Set<number>>([[10001, new Set([8102])]]),
  /** counts changed by the users' reactions */
  likeDelta: new Map<number, number>(),
  dislikeDelta: new Map<number, number>(),
  /** userId -> where the next batch of videos starts */
  videoCursor: new Map<number, number>(),
}));

type Reactions = ReturnType<(typeof reactions)['seed']>;

/**
 * Accepts only positive whole numbers of type number; a text such as '2', a zero or a missing
 * value falls back to d.
 */
const whole = (v: unknown, d: number) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : d);
/**
 * Lets an id come as a number or as text; anything else, including a missing value, becomes the
 * empty text that the detail endpoint reads as a request for the next batch.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const cover = (c: SeedContent) => `${IMG}/sphere/cover_${c.id}.png`;

function goodsOf(c: SeedContent) {
  return c.goods.map((id, k) => {
    // The assertion holds only while each id in a content's goods exists in MEDICINES; an unknown
    // id would throw below, when marketPrice is read.
    const med = MEDICINES.find((m) => m.id === id)!;
    // Spread into a new object typed loosely, so the fields set below stay on this item and may
    // hold null.
    const item: Record<string, unknown> = { ...productItem(med, CHANNEL_STORE) };
    // the second product is out of stock, the third's stock unknown
    item.medicinesDrugstoreStock = k === 1 ? 0 : k === 2 ? null : 99;
    item.drugstoreTag = k % 2 === 0 ? 1 : 0;
    item.subTitle = k === 0 ? '家庭常备，温和不伤胃' : '';
    item.customPrice = med.marketPrice;
    return item;
  });
}

/**
 * The count is the seed number plus the shared delta, while likeFlag depends on the user asking. A
 * signed-out visitor (userId null) gets 0 for the flag but sees the same count.
 */
function listItem(c: SeedContent, r: Reactions, userId: number | null) {
  return {
    id: c.id,
    mainImg: cover(c),
    title: c.title,
    author: c.author,
    contentType: c.contentType,
    strollImgs: c.contentType === 3 ? videoUrl(c.video ?? 0) : '',
    likeNum: c.likeNum + (r.likeDelta.get(c.id) ?? 0),
    likeFlag: userId !== null && r.likes.get(userId)?.has(c.id) ? 1 : 0,
    imgWidth: 690,
    imgHeight: 460,
  };
}

/**
 * The meaning of imgs follows the content type: comma-joined picture addresses for a picture set,
 * one video address for a video, empty for an article. The dislike count is held at zero or above,
 * since seed counts can be 0.
 */
function detailOf(c: SeedContent, r: Reactions, userId: number | null) {
  return {
    id: c.id,
    title: c.title,
    contentType: c.contentType,
    mainImg: cover(c),
    hasDoctor: c.hasDoctor,
    hasStandard: 0,
    likeNum: c.likeNum + (r.likeDelta.get(c.id) ?? 0),
    badFeedbackNum: Math.max(0, c.badFeedbackNum + (r.dislikeDelta.get(c.id) ?? 0)),
    likeFlag: userId !== null && r.likes.get(userId)?.has(c.id) ? 1 : 0,
    badFeedbackFlag: userId !== null && r.dislikes.get(userId)?.has(c.id) ? 1 : 0,
    imgs:
      c.contentType === 1
        ? (c.pictures ?? []).map((p) => `${IMG}/sphere/${p}`).join(',')
        : c.contentType === 3
          ? videoUrl(c.video ?? 0)
          : '',
    content: c.content,
    productList: goodsOf(c),
    strollInfoCategoryRelationVoList: [
      {
        createTime: 1735660800000,
        createUser: 'editor',
        firstCategoryId: 1,
        id: c.id * 10,
        secondCategoryId: 11,
        strollId: c.id,
      },
    ],
    remark: '',
    createTime: 1735660800000,
    shareStatus: c.shareStatus,
    shareTitle: c.title,
    imageUrl: cover(c),
  };
}

/**
 * Keeps the order of CONTENTS, 13 videos in all: 5 from TITLES and 8 from MORE_CHRONIC. The users'
 * cursors are positions in this list.
 */
const VIDEOS = CONTENTS.filter((c) => c.contentType === 3);
/** A video's detail comes with four more to swipe to; each later batch brings three. */
const FIRST_BATCH_EXTRA = 4;
const BATCH = 3;

/**
 * Walks the videos as a ring from the user's cursor and stores where it stopped, so the next call
 * goes on from there. With a new cursor, opening 8101 skips position 0, returns 8103, 8108, 8111
 * and 8114, and leaves the cursor at 5.
 */
function nextVideos(r: Reactions, userId: number, count: number, skip: number | null) {
  let at = r.videoCursor.get(userId) ?? 0;
  const out: SeedContent[] = [];
  // Ends because at most one id is skipped and there are more videos than that; with the skipped
  // video as the only one it would loop forever. A count above the list's length repeats videos.
  while (out.length < count) {
    const v = VIDEOS[at % VIDEOS.length];
    at += 1;
    if (v.id !== skip) out.push(v);
  }
  r.videoCursor.set(userId, at % VIDEOS.length);
  return out;
}

/**
 * Pages count from 1. The 27 contents of 慢病管理 at size 20 give 20, then slice(20, 40) with 7; a
 * page past the end is an empty list with the same total.
 */
function page<T>(all: T[], pageNum: number, pageSize: number) {
  return { total: all.length, list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/** The reactions: operation 0 sets the user's mark, 1 withdraws it. */
function react(kind: 'likes' | 'dislikes', r: Reactions, userId: number, params: Record<string, unknown>) {
  const id = Number(params.contentId);
  // Compared strictly below, so operateType must be a number; contentId may also be numeric text.
  const op = params.operateType;
  if (!CONTENTS.some((c) => c.id === id)) return fail(CODE.failed, '内容不存在');
  if (op !== 0 && op !== 1) return fail(CODE.failed, '操作类型错误');
  // A user's first reaction has no set yet, so the new one is stored back before it is changed.
  const marks = r[kind].get(userId) ?? new Set<number>();
  r[kind].set(userId, marks);
  const delta = kind === 'likes' ? r.likeDelta : r.dislikeDelta;
  // The delta moves only when the mark really changes, so repeating a like or withdrawing one that
  // was not set still answers ok(true) and leaves the count alone. Likes and dislikes are
  // independent: setting one does not clear the other.
  if (op === 0 && !marks.has(id)) {
    marks.add(id);
    delta.set(id, (delta.get(id) ?? 0) + 1);
  } else if (op === 1 && marks.has(id)) {
    marks.delete(id);
    delta.set(id, (delta.get(id) ?? 0) - 1);
  }
  return ok(true);
}

/** A byte range of a video file, as a video host answers it. */
function serveVideo(name: string, range: string | undefined): Response {
  const file = join(MEDIA_DIR, name);
  // The pattern allows no slash and no dot except the one before webm, so a name can't lead out of
  // the media folder. The path is looked up on disk only after the name has passed.
  if (!/^[\w-]+\.webm$/.test(name) || !existsSync(file)) return new Response('not found', { status: 404 });
  const size = statSync(file).size;
  const headers: Record<string, string> = {
    'content-type': 'video/webm',
    'accept-ranges': 'bytes',
    'cache-control': 'max-age=3600',
  };
  // Only a single range is understood; a list of ranges or another unit leaves m null and gets the
  // whole file with status 200.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
  if (!m) return new Response(readFileSync(file), { headers: { ...headers, 'content-length': String(size) } });
  // For a file of 1000 bytes, bytes=0-99 gives 0 to 99, bytes=900- gives 900 to 999, and
  // bytes=-200, the last 200 bytes, gives 800 to 999.
  let start = m[1] === '' ? size - Number(m[2]) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Number(m[2]);
  // A suffix longer than the file would make start negative, and an end past the file is cut to
  // the last byte. A start at or beyond the size then exceeds end and is answered with 416.
  start = Math.max(0, start);
  end = Math.min(size - 1, end);
  if (start > end)
    return new Response('', { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  // The range's end is inclusive but subarray's is not, hence the + 1.
  const body = readFileSync(file).subarray(start, end + 1);
  return new Response(body, {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': String(body.length) },
  });
}

export const sphereFeature = defineFeature({
  name: 'sphere',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/marketStroll/theme/list',
      auth: 'optional',
      handler: () => ok(THEMES),
    }),
    endpoint({
      method: 'POST',
      path: '/api/marketStroll/content/list',
      auth: 'optional',
      handler: ({ params, state, user }) => {
        const r = state.slice(reactions);
        const themeId = params.themeId;
        // Without a theme (the search pages): contents of every theme.
        const all = CONTENTS.filter((c) => themeId === null || themeId === undefined || c.themeId === Number(themeId));
        const p = page(all, whole(params.pageNum, 1), whole(params.pageSize, 20));
        return ok({ total: p.total, list: p.list.map((c) => listItem(c, r, user?.userId ?? null)) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/contentRecommend',
      auth: 'optional',
      handler: ({ params, state, user }) => {
        const r = state.slice(reactions);
        // The first tab recommends from every theme but the empty one, its own first.
        const all = [...CONTENTS].sort(
          (a, b) => Number(b.themeId === Number(params.themeId)) - Number(a.themeId === Number(params.themeId)),
        );
        const p = page(all, whole(params.pageNum, 1), whole(params.pageSize, 20));
        return ok({ total: p.total, list: p.list.map((c) => listItem(c, r, user?.userId ?? null)) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/marketStroll/content/detail',
      auth: 'optional',
      handler: ({ params, state, user }) => {
        const r = state.slice(reactions);
        // Signed-out visitors share the video cursor under key 0, while detailOf still gets null
        // for them so that no flag is set.
        const uid = user?.userId ?? 0;
        const id = text(params.contentId);
        if (id === '') return ok(nextVideos(r, uid, BATCH, null).map((c) => detailOf(c, r, user?.userId ?? null)));
        const type = Number(params.contentType);
        // A content of another list (the search's) opens as a seed content of its type.
        const found = CONTENTS.find((c) => String(c.id) === id) ?? CONTENTS.find((c) => c.contentType === type) ?? null;
        if (!found) return ok([]);
        // The opened video is passed as skip so that it does not come up again among the four that
        // follow it.
        const more = found.contentType === 3 ? nextVideos(r, uid, FIRST_BATCH_EXTRA, found.id) : [];
        return ok([found, ...more].map((c) => detailOf(c, r, user?.userId ?? null)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/marketStroll/content/updateLikeNum',
      writeOnce: true,
      auth: 'required',
      // Sign-in is required here, so user is read without the null fallback of the optional
      // endpoints.
      handler: ({ params, state, user }) => react('likes', state.slice(reactions), user.userId, params),
    }),
    endpoint({
      method: 'POST',
      path: '/api/marketStroll/content/feedback',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state, user }) => react('dislikes', state.slice(reactions), user.userId, params),
    }),
    endpoint({
      method: 'GET',
      path: '/media/:file',
      auth: 'none',
      handler: ({ c }) => serveVideo(c.req.param('file') ?? '', c.req.header('range')),
    }),
  ],
});
