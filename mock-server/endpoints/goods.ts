// The seed goods of the stand-in, in one place for every endpoint that names a product: the
// nearby drugstores and their medicines (prices in yuan), and the channel's own goods that
// card holders search, list by coupon and add to carts. Product maps have the keys of the
// app's product item.
import { IMG } from './pictures';

/**
 * One shape serves four lists with separate id ranges: nearby stores 2001 to 2004, farther ones
 * 2101 to 2109, the channel's store 8001 and the online stores 8101 and 8102. storeById searches
 * the first three groups, while the online stores are found through onlineStoreById alone.
 */
export interface SeedStore {
  /**
   * Kept as a number, but the lookups compare it as text, so an id from a request matches whether
   * it arrives as 2001 or '2001'.
   */
  id: number;
  name: string;
  address: string;
  /**
   * Coordinates are numbers here; productItem sends them as text.
   */
  latitude: number;
  longitude: number;
  /**
   * Display text with its unit, such as '1.2km', so it cannot be sorted or added as a number. It
   * is empty for the channel's store and the online stores.
   */
  distance: string;
  /** opening hours, as every page of the store shows them */
  businessHours?: string;
}

/** A store's opening hours, one text for all its pages. */
export const storeHours = (store: SeedStore): string => store.businessHours ?? '08:00-21:00';

/**
 * Order matters: productItem falls back to the first entry, 2001, when no store is given. The ids
 * are also the keys of each medicine's stock table, and 2001 is the one store for which
 * storeActivityOf returns activities, so changing an id means changing those places too.
 */
export const STORES: SeedStore[] = [
  {
    id: 2001,
    name: '康泰大药房(朝阳路店)',
    address: '北京市朝阳区朝阳路88号',
    latitude: 39.9219,
    longitude: 116.49,
    distance: '1.2km',
    businessHours: '08:00-22:00',
  },
  {
    id: 2002,
    name: '仁和堂药房(望京店)',
    address: '北京市朝阳区望京西路48号',
    latitude: 39.9965,
    longitude: 116.4707,
    distance: '3.5km',
    businessHours: '00:00-24:00',
  },
  {
    id: 2003,
    name: '百草园医药(国贸店)',
    address: '北京市朝阳区建国门外大街1号',
    latitude: 39.9087,
    longitude: 116.4605,
    distance: '2.1km',
    businessHours: '09:00-18:00',
  },
  {
    id: 2004,
    name: '同济堂大药房(陆家嘴店)',
    address: '上海市浦东新区陆家嘴环路1000号',
    latitude: 31.2397,
    longitude: 121.4998,
    distance: '0.8km',
    businessHours: '08:30-21:00',
  },
];

/**
 * Keyed by classifyId. The texts are more than labels: goodMatches searches them, so rewording
 * entry 11 so that it no longer contains "感冒" would drop the goods that answer that word by
 * category alone.
 */
export const CATEGORIES: Record<number, string> = {
  11: '感冒发烧',
  12: '抗菌消炎',
  13: '过敏用药',
  14: '维生素钙',
  15: '慢病用药',
  16: '肠胃用药',
  17: '医疗器械',
};

/**
 * Nearby medicines, online medicines and channel goods converted by asMedicine all take this
 * shape, so medicineById can return any of them and productItem can show it.
 */
export interface SeedMedicine {
  /**
   * Unique within one list, not across all goods: 401 is both an online medicine and a channel
   * sku. productItem also builds the picture path from it.
   */
  id: number;
  standardId: string;
  /**
   * Shown name. For the online medicines it is put together as brand, a space and commonName.
   */
  name: string;
  commonName: string;
  spec: string;
  brand: string;
  /** yuan */
  price: number;
  /**
   * The higher reference price beside the selling price; for a converted channel good it comes
   * from listPrice.
   */
  marketPrice: number;
  /**
   * Must be a key of CATEGORIES, or the product item goes out with an undefined category name.
   */
  classifyId: number;
  /**
   * Decides the front tag of the product item: 处方药 when true, OTC when false.
   */
  prescription: boolean;
  /** per-order limit */
  limitedCount: number;
  /** safe dosage per order */
  totalDosageLimit: number;
  indication: string;
  /** medicines of one group repeat each other's active ingredient */
  ingredient: string;
  /** stock per store id */
  stock: Record<number, number>;
  /** province codes where the medicine may not be sold */
  forbiddenProvinces?: number[];
}

/**
 * Returns its argument unchanged. It has each literal checked against SeedMedicine on its own, so
 * a missing or misspelt field is reported at that entry.
 */
const m = (x: SeedMedicine) => x;

/**
 * The rows differ on purpose-relevant points, so check them before editing. 301 and 302 share an
 * ingredient, as do 310 and 311. 308 has a per-order limit of 6 but a dosage limit of 4, so the
 * dosage is reached first. 304 has only 2 in stock at store 2001, below its limit of 3. A store id
 * absent from a stock table counts as 0.
 */
export const MEDICINES: SeedMedicine[] = [
  m({
    id: 301,
    standardId: 'STD301',
    name: '仁和康 布洛芬缓释胶囊',
    commonName: '布洛芬缓释胶囊',
    spec: '0.3g*24粒',
    brand: '仁和康',
    price: 23.5,
    marketPrice: 28,
    classifyId: 11,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '用于缓解轻至中度疼痛，也用于普通感冒或流行性感冒引起的发热。',
    ingredient: '布洛芬',
    stock: { 2001: 120, 2002: 40, 2003: 66, 2004: 30 },
  }),
  m({
    id: 302,
    standardId: 'STD302',
    name: '康宁 布洛芬混悬液',
    commonName: '布洛芬混悬液',
    spec: '100ml:2g',
    brand: '康宁',
    price: 19.8,
    marketPrice: 25,
    classifyId: 11,
    prescription: false,
    limitedCount: 3,
    totalDosageLimit: 6,
    indication: '用于儿童普通感冒或流行性感冒引起的发热。',
    ingredient: '布洛芬',
    stock: { 2001: 60, 2003: 12 },
  }),
  m({
    id: 303,
    standardId: 'STD303',
    name: '华北 阿莫西林胶囊',
    commonName: '阿莫西林胶囊',
    spec: '0.25g*24粒',
    brand: '华北',
    price: 12.8,
    marketPrice: 15,
    classifyId: 12,
    prescription: true,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '适用于敏感菌所致的呼吸道、泌尿道感染。',
    ingredient: '阿莫西林',
    stock: { 2001: 200, 2002: 80, 2004: 50 },
  }),
  m({
    id: 304,
    standardId: 'STD304',
    name: '安康 头孢克肟分散片',
    commonName: '头孢克肟分散片',
    spec: '0.1g*6片',
    brand: '安康',
    price: 36,
    marketPrice: 42,
    classifyId: 12,
    prescription: true,
    limitedCount: 3,
    totalDosageLimit: 4,
    indication: '用于敏感菌所致的支气管炎、扁桃体炎等。',
    ingredient: '头孢克肟',
    stock: { 2001: 2, 2003: 8 },
  }),
  m({
    id: 305,
    standardId: 'STD305',
    name: '岭南 清瘟解毒胶囊',
    commonName: '清瘟解毒胶囊',
    spec: '0.35g*36粒',
    brand: '岭南',
    price: 14.8,
    marketPrice: 18,
    classifyId: 11,
    prescription: false,
    limitedCount: 2,
    totalDosageLimit: 4,
    indication: '清瘟解毒，宣肺泄热。用于流行性感冒属热毒袭肺证。',
    ingredient: '清瘟解毒',
    stock: { 2001: 300, 2002: 150, 2004: 90 },
    forbiddenProvinces: [310000],
  }),
  m({
    id: 306,
    standardId: 'STD306',
    name: '开瑞 氯雷他定片',
    commonName: '氯雷他定片',
    spec: '10mg*6片',
    brand: '开瑞',
    price: 18.5,
    marketPrice: 22,
    classifyId: 13,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '用于缓解过敏性鼻炎有关的症状。',
    ingredient: '氯雷他定',
    stock: { 2001: 80, 2002: 20, 2003: 35 },
  }),
  m({
    id: 307,
    standardId: 'STD307',
    name: '维康 维生素C片',
    commonName: '维生素C片',
    spec: '100mg*100片',
    brand: '维康',
    price: 6.9,
    marketPrice: 9.9,
    classifyId: 14,
    prescription: false,
    limitedCount: 10,
    totalDosageLimit: 20,
    indication: '用于预防坏血病，也可用于各种急慢性传染疾病的辅助治疗。',
    ingredient: '维生素C',
    stock: { 2001: 500, 2002: 300, 2003: 260, 2004: 180 },
  }),
  m({
    id: 308,
    standardId: 'STD308',
    name: '格华 盐酸二甲双胍缓释片',
    commonName: '盐酸二甲双胍缓释片',
    spec: '0.5g*30片',
    brand: '格华',
    price: 32,
    marketPrice: 38.5,
    classifyId: 15,
    prescription: true,
    limitedCount: 6,
    totalDosageLimit: 4,
    indication: '用于单纯饮食控制不满意的2型糖尿病患者。',
    ingredient: '二甲双胍',
    stock: { 2001: 45, 2004: 20 },
  }),
  m({
    id: 309,
    standardId: 'STD309',
    name: '络安 苯磺酸氨氯地平片',
    commonName: '苯磺酸氨氯地平片',
    spec: '5mg*28片',
    brand: '络安',
    price: 29.9,
    marketPrice: 35,
    classifyId: 15,
    prescription: true,
    limitedCount: 6,
    totalDosageLimit: 6,
    indication: '用于高血压、慢性稳定性心绞痛。',
    ingredient: '氨氯地平',
    stock: { 2001: 70, 2002: 30, 2003: 25 },
  }),
  m({
    id: 310,
    standardId: 'STD310',
    name: '童安 小儿氨酚黄那敏颗粒',
    commonName: '小儿氨酚黄那敏颗粒',
    spec: '6g*10袋',
    brand: '童安',
    price: 15.6,
    marketPrice: 18,
    classifyId: 11,
    prescription: false,
    limitedCount: 3,
    totalDosageLimit: 6,
    indication: '适用于缓解儿童普通感冒引起的发热、头痛、鼻塞等症状。',
    ingredient: '对乙酰氨基酚',
    stock: { 2001: 90, 2003: 40 },
  }),
  m({
    id: 311,
    standardId: 'STD311',
    name: '九和 复方感冒灵颗粒',
    commonName: '复方感冒灵颗粒',
    spec: '14g*9袋',
    brand: '九和',
    price: 12.5,
    marketPrice: 15.8,
    classifyId: 11,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '辛凉解表，清热解毒。用于风热感冒之发热、微恶风寒、头身痛。',
    ingredient: '对乙酰氨基酚',
    stock: { 2001: 150, 2002: 80, 2004: 60 },
  }),
  m({
    id: 312,
    standardId: 'STD312',
    name: '安康 盐酸左氧氟沙星片',
    commonName: '盐酸左氧氟沙星片',
    spec: '0.1g*12片',
    brand: '安康',
    price: 21,
    marketPrice: 26,
    classifyId: 12,
    prescription: true,
    limitedCount: 3,
    totalDosageLimit: 3,
    indication: '适用于敏感细菌所引起的呼吸系统、泌尿系统感染。',
    ingredient: '左氧氟沙星',
    stock: { 2001: 30, 2002: 10 },
  }),
  m({
    id: 313,
    standardId: 'STD313',
    name: '思密安 蒙脱石散',
    commonName: '蒙脱石散',
    spec: '3g*10袋',
    brand: '思密安',
    price: 9.8,
    marketPrice: 12,
    classifyId: 16,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '用于成人及儿童急、慢性腹泻。',
    ingredient: '蒙脱石',
    stock: { 2001: 100, 2002: 60, 2003: 45, 2004: 40 },
  }),
  m({
    id: 314,
    standardId: 'STD314',
    name: '洛安 奥美拉唑肠溶胶囊',
    commonName: '奥美拉唑肠溶胶囊',
    spec: '20mg*14粒',
    brand: '洛安',
    price: 24.6,
    marketPrice: 29,
    classifyId: 16,
    prescription: true,
    limitedCount: 4,
    totalDosageLimit: 4,
    indication: '适用于胃溃疡、十二指肠溃疡、反流性食管炎。',
    ingredient: '奥美拉唑',
    stock: { 2001: 55, 2003: 20 },
  }),
  m({
    id: 315,
    standardId: 'STD315',
    name: '护康 一次性使用医用外科口罩',
    commonName: '医用外科口罩',
    spec: '10只/袋',
    brand: '护康',
    price: 9.9,
    marketPrice: 15,
    classifyId: 17,
    prescription: false,
    limitedCount: 20,
    totalDosageLimit: 50,
    indication: '适用于临床医务人员在有创操作等过程中所佩戴的一次性口罩。',
    ingredient: '口罩',
    stock: { 2001: 1000, 2002: 500, 2003: 300, 2004: 800 },
  }),
];

/**
 * Medicines only the online drugstores sell (stock per online store). 401 and 402 share
 * an active ingredient with the prescription medicines 303 and 308, for the repeated-
 * medicine check of the online cart.
 */
export const ONLINE_MEDICINES: SeedMedicine[] = (
  [
    [
      401,
      '阿莫西林克拉维酸钾片',
      '0.375g*12片',
      '联邦',
      32.8,
      39,
      12,
      true,
      '用于敏感菌引起的上呼吸道感染。',
      '阿莫西林',
    ],
    [
      402,
      '盐酸二甲双胍缓释片',
      '0.5g*30片',
      '格华止',
      28.5,
      35,
      15,
      true,
      '用于单纯饮食控制不满意的2型糖尿病。',
      '二甲双胍',
    ],
    [403, '复方甘草片', '100片', '太极', 6.8, 9, 11, false, '用于镇咳祛痰。', '甘草'],
    [404, '板蓝根颗粒', '10g*20袋', '白云山', 15.9, 19.9, 11, false, '清热解毒，凉血利咽。', '板蓝根'],
    [405, '葡萄糖酸钙口服溶液', '10ml*24支', '哈药', 29.9, 36, 14, false, '用于预防和治疗钙缺乏症。', '葡萄糖酸钙'],
    [406, '健胃消食片', '0.8g*32片', '江中', 12.5, 15, 16, false, '健胃消食，用于脾胃虚弱所致的食积。', '太子参'],
    [407, '电子体温计', '1支', '鱼跃', 25, 39, 17, false, '用于测量人体体温。', '体温计'],
    [408, '医用外科口罩', '10只/袋', '振德', 9.9, 12, 17, false, '供临床医务人员在有创操作过程中佩戴。', '外科口罩'],
    [409, '维生素B族片', '100片', '汤臣倍健', 59, 78, 14, false, '补充维生素B族。', '维生素B'],
    [410, '氯雷他定糖浆', '60ml', '开瑞坦', 36.5, 42, 13, false, '用于缓解过敏性鼻炎有关的症状。', '氯雷他定'],
    [
      411,
      '硝苯地平缓释片',
      '20mg*30片',
      '拜新同',
      41.2,
      48,
      15,
      true,
      '用于高血压、冠心病、慢性稳定型心绞痛。',
      '硝苯地平',
    ],
    [412, '蒲地蓝消炎片', '0.3g*48片', '济川', 27.6, 32, 12, false, '清热解毒，抗炎消肿。', '蒲地蓝'],
  ] as const
).map(([id, commonName, spec, brand, price, marketPrice, classifyId, prescription, indication, ingredient]) => ({
  id,
  standardId: `STD${id}`,
  name: `${brand} ${commonName}`,
  commonName,
  spec,
  brand,
  price,
  marketPrice,
  classifyId,
  prescription,
  limitedCount: 5,
  totalDosageLimit: 10,
  indication,
  ingredient,
  stock: {},
}));

/** The online drugstores: goods sent by express, bought without a card. */
export const ONLINE_STORES: SeedStore[] = [
  {
    id: 8101,
    name: '康民网上大药房',
    address: '北京市海淀区中关村大街27号',
    latitude: 39.983,
    longitude: 116.316,
    distance: '',
  },
  {
    id: 8102,
    name: '益生堂网上药店',
    address: '上海市徐汇区漕溪北路88号',
    latitude: 31.19,
    longitude: 121.437,
    distance: '',
  },
];

/**
 * Compares as text after trimming, so 8101 and ' 8101 ' both match. A missing id becomes the text
 * 'undefined' and finds nothing.
 */
export const onlineStoreById = (id: unknown) => ONLINE_STORES.find((s) => String(s.id) === String(id).trim());

/**
 * A medicine by its id; a channel good by its product or sku id, seen as a medicine of the channel store.
 * Asked for the channel store, its goods come first: their sku ids are also ids of online medicines.
 */
export const medicineById = (id: unknown, storeId?: unknown): SeedMedicine | undefined => {
  // Hides the module's row builder of the same name inside this function. CHANNEL_GOODS is
  // declared further down, which works because it is read only when the lookup runs. Product id
  // 50401 and sku id 401 lead to the same good.
  const good = () =>
    CHANNEL_GOODS.find((g) => String(g.productId) === String(id) || String(g.medicineId) === String(id));
  // Compared as text, so '8001' and 8001 both count. With the channel store, id 401 gives the
  // first cold good; without a store it gives the online medicine 401.
  if (storeId !== undefined && String(storeId) === String(CHANNEL_STORE.id)) {
    const own = good();
    // A miss does not end the search: id 301 asked for the channel store still goes on to the
    // nearby medicines.
    if (own) return asMedicine(own);
  }
  // Nearby ids run from 301 to 315 and online ids from 401 to 412, so the order of these two
  // searches does not change the result as long as the ranges stay apart.
  const med =
    MEDICINES.find((x) => String(x.id) === String(id)) ?? ONLINE_MEDICINES.find((x) => String(x.id) === String(id));
  // This is the shared seed object itself, not a copy, so a caller that changes it changes it for
  // every later lookup.
  if (med) return med;
  // Reached without the channel store by sku ids past the online range, 413 to 432, and by product
  // ids such as 50401.
  const other = good();
  // Gives undefined when no list knows the id; otherwise a new object is built on each call,
  // unlike the seed medicines returned above.
  return other && asMedicine(other);
};
/**
 * Stores farther away that no nearby list shows; users follow some of them. Their shelves
 * are empty in the stand-in.
 */
export const FARTHER_STORES: SeedStore[] = [
  ['益丰大药房(双井店)', '北京市朝阳区广渠路36号', 39.8935, 116.4612, '5.6km'],
  ['老百姓大药房(团结湖店)', '北京市朝阳区团结湖路7号', 39.9301, 116.4735, '4.2km'],
  ['金象大药房(三里屯店)', '北京市朝阳区工体北路4号', 39.9367, 116.4551, '6.1km'],
  ['永安堂药店(东大桥店)', '北京市朝阳区东大桥路9号', 39.9213, 116.4512, '4.9km'],
  ['济民堂药房(酒仙桥店)', '北京市朝阳区酒仙桥路22号', 39.9701, 116.4963, '3.9km'],
  ['惠民大药房(亮马桥店)', '北京市朝阳区亮马桥路50号', 39.9501, 116.4632, '5.2km'],
  ['德仁堂(安贞店)', '北京市朝阳区安贞路3号', 39.9702, 116.4081, '8.3km'],
  ['华润堂大药房(大望路店)', '北京市朝阳区大望路13号', 39.9095, 116.4781, '4.4km'],
  ['民生药房(北苑店)', '北京市朝阳区北苑路170号', 40.0302, 116.4301, '9.7km'],
].map(([name, address, latitude, longitude, distance], i) => ({
  id: 2101 + i,
  name: name as string,
  address: address as string,
  latitude: latitude as number,
  longitude: longitude as number,
  distance: distance as string,
}));

/** A fast-delivery store that is closed for the day, and one the platform has disabled. */
export const CLOSED_STORE_ID = 2101;
/**
 * Farther stores are numbered 2101 plus their row index, so this is the second row and the closed
 * store the first. Inserting or moving rows at the top of FARTHER_STORES would give these two
 * roles to other stores.
 */
export const DISABLED_STORE_ID = 2102;

/** A nearby store (or a farther one), or the channel's own store. */
export const storeById = (id: unknown) =>
  [...STORES, ...FARTHER_STORES, CHANNEL_STORE].find((s) => String(s.id) === String(id));

/**
 * Price text with two decimals: 36 becomes '36.00' and 23.5 becomes '23.50'.
 */
const yuan = (n: number) => n.toFixed(2);

/** One medicine as a store sells it, in the keys of the app's product item. */
export function productItem(med: SeedMedicine, store: SeedStore = STORES[0]) {
  // A store that does not list the medicine has none of it: 302 has no entry for store 2002, so
  // its stock there is 0.
  const stock = med.stock[store.id] ?? 0;
  // The price goes out twice, as a number and as text. For 301 without a store given, the item
  // belongs to store 2001 with stock 120, medicinesPrice 23.5, showPrice '23.50' and the single
  // coupon 9001. The activity label depends on the medicine's id alone, whichever store is passed.
  return {
    // the detail page opens a store's medicine by this id
    productId: med.id,
    medicineId: med.id,
    drugstoreId: store.id,
    standardId: med.standardId,
    medicineName: med.name,
    medicineCommonName: med.commonName,
    productShowName: med.name,
    medicineMainImage: `${IMG}/goods/${med.id}.png`,
    img: `${IMG}/goods/${med.id}.png`,
    medicineSpecifications: med.spec,
    medicinesMarketPrice: med.marketPrice,
    medicinesPrice: med.price,
    customPrice: med.price,
    showPrice: yuan(med.price),
    isShowPrice: 1,
    priceFlagName: '会员价',
    drugstoreName: store.name,
    drugstoreDistance: store.distance,
    drugstoreDistanceDesc: `距您${store.distance}`,
    longitude: String(store.longitude),
    latitude: String(store.latitude),
    merchandiseClassifyId: med.classifyId,
    firstCategoryName: CATEGORIES[med.classifyId],
    medicinesDrugstoreStock: stock,
    medicinesIsPrescribe: med.prescription,
    productBrand: med.brand,
    productIndication: med.indication,
    limitedCount: med.limitedCount,
    totalDosageLimit: med.totalDosageLimit,
    isB2C: 0,
    isActivity: med.id === 305 ? 1 : 0,
    activityLabel: med.id === 305 ? ['限时特价'] : [],
    deliveryIsSupported: 1,
    medicinesStatus: '1',
    upDownStatus: '1',
    drugstoreStatus: 1,
    tagSummary: {
      frontTagList: med.prescription ? [{ tagType: 1, tagContent: '处方药' }] : [{ tagType: 2, tagContent: 'OTC' }],
      belowTagList: [{ tagType: 3, tagContent: '24小时送达' }],
      behindTagList: [],
    },
    couponShowVos:
      med.id === 301
        ? [
            {
              couponId: 9001,
              actId: 701,
              couponCash: '5',
              couponUseLimitType: 1,
              couponUseLimit: '50',
              couponStatus: 0,
              couponStatusDesc: '领取',
              couponUseDesc: '满50减5',
            },
          ]
        : [],
  };
}

/** The channel's own store: the goods a card holder searches and adds to the server cart. */
export const CHANNEL_STORE: SeedStore = {
  id: 8001,
  name: '青岚健康自营药房',
  address: '北京市朝阳区酒仙桥路10号',
  latitude: 39.9688,
  longitude: 116.4946,
  distance: '',
};

/**
 * Amounts and rates are text, as they are sent, so code that calculates with them must convert
 * them first.
 */
export interface SeedCoupon {
  couponId: number;
  /**
   * Goes out with the coupon id in each coupon entry of a channel good's item.
   */
  actId: number;
  /** the coupon kinds 1 to 9 */
  couponDiscountWay: number;
  couponDiscountWayStr: string;
  /**
   * Amount taken off, in yuan; '0' for the discount coupons, whose worth is in couponDiscountRate.
   */
  couponCash: string;
  /**
   * The order amount from which the coupon holds; '0' means there is no threshold, and
   * channelProductItem derives its limit type from that.
   */
  couponUseLimit: string;
  /**
   * Rate in tenths of the price, so '9.5' leaves 95 percent to pay. Empty for coupons that take
   * off a fixed amount.
   */
  couponDiscountRate: string;
  /**
   * Local time in the form that localDateTime writes.
   */
  couponEndTimeStr: string;
  couponUseDesc: string;
}

/**
 * Two digits at least: 7 becomes '07'.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Local date and time text as the service writes coupon ends. */
export function localDateTime(d: Date): string {
  // getMonth counts from 0, so January needs the added 1 to read '01'. The parts follow the time
  // zone of the running process, and the padding makes texts of this form sort in time order.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * The end given to coupons that name none. It must be declared above COUPONS, whose entries read
 * it while the module loads.
 */
const LATER = '2027-12-31 23:59:59';

/**
 * Makes the rate and the end time optional and keeps the other fields required. The given fields
 * are spread last so that they win: 9204 sets its own rate and 9207 its own end. A field passed
 * explicitly as undefined would also overwrite its default.
 */
const coupon = (c: Omit<SeedCoupon, 'couponDiscountRate' | 'couponEndTimeStr'> & Partial<SeedCoupon>): SeedCoupon => ({
  couponDiscountRate: '',
  couponEndTimeStr: LATER,
  ...c,
});

/** Coupons of several kinds; the last ends three hours after the stand-in started. */
export const COUPONS: SeedCoupon[] = [
  coupon({
    couponId: 9201,
    actId: 801,
    couponDiscountWay: 1,
    couponDiscountWayStr: '店铺满减券',
    couponCash: '5.00',
    couponUseLimit: '50.00',
    couponUseDesc: '满50减5',
  }),
  coupon({
    couponId: 9202,
    actId: 802,
    couponDiscountWay: 3,
    couponDiscountWayStr: '立减券',
    couponCash: '3.00',
    couponUseLimit: '0',
    couponUseDesc: '立减3元',
  }),
  coupon({
    couponId: 9203,
    actId: 803,
    couponDiscountWay: 5,
    couponDiscountWayStr: '平台满减券',
    couponCash: '20.00',
    couponUseLimit: '100.00',
    couponUseDesc: '满100减20',
  }),
  coupon({
    couponId: 9204,
    actId: 804,
    couponDiscountWay: 8,
    couponDiscountWayStr: '自营折扣券',
    couponCash: '0',
    couponUseLimit: '30.00',
    couponDiscountRate: '9.5',
    couponUseDesc: '满30享9.5折',
  }),
  coupon({
    couponId: 9205,
    actId: 805,
    couponDiscountWay: 9,
    couponDiscountWayStr: '平台折扣券',
    couponCash: '0',
    couponUseLimit: '0',
    couponDiscountRate: '8.5',
    couponUseDesc: '8.5折',
  }),
  coupon({
    couponId: 9206,
    actId: 806,
    couponDiscountWay: 6,
    couponDiscountWayStr: '自营运费券',
    couponCash: '6.00',
    couponUseLimit: '39.00',
    couponUseDesc: '满39减6运费',
  }),
  coupon({
    couponId: 9207,
    actId: 807,
    couponDiscountWay: 7,
    couponDiscountWayStr: '平台运费券',
    couponCash: '5.00',
    couponUseLimit: '0',
    couponEndTimeStr: localDateTime(new Date(Date.now() + 3 * 3600 * 1000)),
    couponUseDesc: '运费减5',
  }),
];

/** The goods a coupon may be used on. */
export const couponGoods = (couponId: unknown) =>
  CHANNEL_GOODS.filter((g) => g.couponIds.some((id) => String(id) === String(couponId)));

/**
 * Undefined for an unknown id. channelProductItem relies on a hit, so a coupon removed from
 * COUPONS must also leave the couponIds of the goods.
 */
export const couponById = (id: unknown) => COUPONS.find((c) => String(c.couponId) === String(id));

/**
 * Built by good from a short row. It reaches the app either directly through channelProductItem or
 * as a medicine through asMedicine.
 */
export interface ChannelGood {
  /**
   * Always 50000 above medicineId; medicineById and its callers may use either.
   */
  productId: number;
  /** the sku id the carts keep */
  medicineId: number;
  /**
   * Not unique across the lists: channel good 401 and online medicine 401 both have 'STD401'.
   */
  standardId: string;
  name: string;
  subTitle: string;
  /**
   * Besides naming the category, 11 makes a good answer "感冒" and gives it coupon 9201 by default.
   */
  classifyId: number;
  /** yuan */
  price: number;
  /**
   * A quarter above price, rounded to the cent; sent as customPrice.
   */
  listPrice: number;
  prescription: boolean;
  /** null: the service sends no stock figure */
  stock: number | null;
  /**
   * 0 by default. The rows that set it to 1 also give their own limitedCount.
   */
  limited: number;
  /**
   * 20 by default, and 0 is a real value that one cold good uses, so do not treat it as missing.
   */
  limitedCount: number;
  /**
   * Independent of limitedCount and sometimes lower: one cold good has 3 here against a
   * limitedCount of 10.
   */
  totalDosageLimit: number;
  /** a member price in place of the right's rate */
  memberPrice: boolean;
  /**
   * Each id must exist in COUPONS, because channelProductItem looks it up without a check.
   * couponGoods reads the same list in the other direction.
   */
  couponIds: number[];
  /** the service's own tag rows in place of the chips */
  summary: boolean;
  /**
   * Sent with the picture so that its shape is known; one cold good is 300 by 600, the others are
   * square.
   */
  imgWidth: number;
  imgHeight: number;
}

/**
 * A seed row names only what differs from the defaults in good; anything in the last part replaces
 * the default of the same key.
 */
type Row = [name: string, subTitle: string, price: number, extra?: Partial<ChannelGood>];

/**
 * Taken from COUPONS at load, so it has to stand below that list and above the rows that use it. A
 * coupon added there appears on the first cold good without further edits.
 */
const ALL_COUPONS = COUPONS.map((c) => c.couponId);

// Twenty-five goods answer the word "感冒" (by their category); "无此药" answers none.
const COLD: Row[] = [
  ['感冒清热颗粒', '疏风散寒 解表清热', 16.8, { couponIds: ALL_COUPONS, memberPrice: true }],
  ['风寒感冒颗粒', '解表发汗 疏风散寒', 14.5, { couponIds: [9201, 9203], limited: 1, limitedCount: 2 }],
  ['小柴胡颗粒', '解表散热 疏肝和胃', 19.9, { couponIds: [9201], summary: true }],
  ['板蓝根颗粒', '清热解毒 凉血利咽', 12.9, { stock: 0 }],
  ['双黄连口服液', '疏风解表 清热解毒', 22.0, { stock: null }],
  ['复方氨酚烷胺片', '缓解普通感冒症状', 9.8, { totalDosageLimit: 3, limitedCount: 10 }],
  ['氨咖黄敏胶囊', '适用于感冒引起的发热头痛', 8.5, { limited: 1, limitedCount: 0 }],
  ['维C银翘片', '疏风解表 清热解毒', 11.6, { couponIds: [9202], memberPrice: true }],
  ['抗病毒口服液', '清热祛湿 凉血解毒', 26.8, { couponIds: [9205] }],
  ['蒲地蓝消炎片', '清热解毒 抗炎消肿', 24.5, { summary: true }],
  ['午时茶颗粒', '祛风解表 化湿和中', 15.0],
  ['感冒止咳糖浆', '解表清热 止咳化痰', 13.8, { couponIds: [9204] }],
  ['银黄颗粒', '清热疏风 利咽解毒', 18.2],
  ['清热解毒口服液', '清热解毒', 21.5, { couponIds: [9206] }],
  ['对乙酰氨基酚片', '用于普通感冒引起的发热', 6.5, { prescription: false, couponIds: [9207] }],
  ['复方锌布颗粒', '缓解普通感冒症状', 17.9],
  ['正柴胡饮颗粒', '发散风寒 解热止痛', 16.0],
  ['金银花露', '清热解毒', 9.9, { imgWidth: 300, imgHeight: 600 }],
  ['桑菊感冒片', '疏风清热 宣肺止咳', 10.5],
  ['夏桑菊颗粒', '清肝明目 疏风散热', 12.0],
  ['感冒灵胶囊', '解热镇痛', 13.2, { memberPrice: true }],
  ['连翘败毒片', '清热解毒 散风消肿', 19.0],
  ['荆防颗粒', '发汗解表 散风祛湿', 20.8],
  ['柴黄颗粒', '清热解毒', 15.5],
  ['阿奇霉素分散片', '用于敏感菌所致的呼吸道感染', 28.0, { prescription: true, couponIds: [9201] }],
];

/**
 * Each row names a category other than 11, and no name or subtitle here contains "感冒", which keeps
 * that search at the cold goods alone. A new row should hold to both.
 */
const OTHERS: Row[] = [
  ['维生素C咀嚼片', '补充维生素C', 29.9, { classifyId: 14, couponIds: [9203, 9205], memberPrice: true }],
  ['维生素D滴剂', '预防维生素D缺乏', 45.0, { classifyId: 14 }],
  ['碳酸钙D3片', '补钙', 39.0, { classifyId: 14, couponIds: [9204] }],
  ['盐酸二甲双胍片', '2型糖尿病', 18.6, { classifyId: 15, prescription: true }],
  ['硝苯地平控释片', '高血压 心绞痛', 33.5, { classifyId: 15, prescription: true, limited: 1, limitedCount: 3 }],
  ['电子血压计', '上臂式 家用', 199.0, { classifyId: 17, couponIds: [9203] }],
  ['医用外科口罩', '50只/盒', 25.0, { classifyId: 17 }],
];

/**
 * Turns a row and its position into a full good. extra is spread last and replaces whole values: a
 * cold row with couponIds [9205] carries that coupon and not also 9201. A row without extra simply
 * keeps the defaults.
 */
function good([name, subTitle, price, extra]: Row, i: number, classifyId: number): ChannelGood {
  // Ids come from the position, so the first good is sku 401 and product 50401. Inserting or
  // reordering rows renumbers the goods after them, and carts or tests that hold an id would then
  // point at another good.
  const medicineId = 401 + i;
  // The list price is worked out in cents and rounded once: 14.5 times 125 is 1812.5, rounded to
  // 1813, which gives 18.13. Default stock falls by 3 with each position, from 200 for the first
  // good to 107 for position 31, and would turn negative from position 67.
  return {
    productId: 50000 + medicineId,
    medicineId,
    standardId: `STD${medicineId}`,
    name,
    subTitle,
    classifyId,
    price,
    listPrice: Math.round(price * 125) / 100,
    prescription: false,
    stock: 200 - i * 3,
    limited: 0,
    limitedCount: 20,
    totalDosageLimit: 20,
    memberPrice: false,
    // the store-wide coupon holds for every cold good
    couponIds: classifyId === 11 ? [9201] : [],
    summary: false,
    imgWidth: 300,
    imgHeight: 300,
    ...extra,
  };
}

/**
 * The second group counts on from COLD.length, so its skus are 426 to 432 and never repeat a cold
 * one. Its category is passed as an argument as well as through extra, because the default coupons
 * are chosen from the argument: with 11 passed instead of 14, the vitamin D row would receive
 * coupon 9201.
 */
export const CHANNEL_GOODS: ChannelGood[] = [
  ...COLD.map((row, i) => good(row, i, 11)),
  ...OTHERS.map((row, i) => good(row, COLD.length + i, row[3]?.classifyId ?? 11)),
];

/**
 * The id becomes the sku id even when the good was found by its product id. An unknown stock
 * (null) turns into 0 here, whereas channelProductItem leaves the key out. Since the name stands
 * in as ingredient, a good repeats another medicine's ingredient only when the texts are
 * identical.
 */
function asMedicine(g: ChannelGood): SeedMedicine {
  // Stock is entered under the channel store's id alone, so productItem must be given
  // CHANNEL_STORE; with its default store the good would show 0.
  return {
    id: g.medicineId,
    standardId: g.standardId,
    name: g.name,
    commonName: g.name,
    spec: '1盒',
    brand: '青岚',
    price: g.price,
    marketPrice: g.listPrice,
    classifyId: g.classifyId,
    prescription: g.prescription,
    limitedCount: g.limitedCount,
    totalDosageLimit: g.totalDosageLimit,
    indication: g.subTitle,
    ingredient: g.name,
    stock: { [CHANNEL_STORE.id]: g.stock ?? 0 },
  };
}

/** Whether a good answers the word: by name, subtitle or category; the empty word takes all. */
export const goodMatches = (g: ChannelGood, keyword: string) =>
  keyword === '' || [g.name, g.subTitle, CATEGORIES[g.classifyId] ?? ''].some((t) => t.includes(keyword));

/** One channel good in the keys of the app's product item; an absent stock leaves the key out. */
export function channelProductItem(g: ChannelGood) {
  // The "c" keeps these pictures apart from those of productItem: channel good 401 uses c401.png,
  // online medicine 401 uses 401.png.
  const picture = `${IMG}/goods/c${g.medicineId}.png`;
  // Differs from productItem in ways that matter to callers: there is no productId key, and
  // customPrice is the list price, not the selling price. The first cold good shows '16.80' beside
  // 21, with rightType 7 and no rate because it has a member price. A stock of 0 is still sent;
  // only null drops the key.
  return {
    medicineId: g.medicineId,
    drugstoreId: CHANNEL_STORE.id,
    drugstoreName: CHANNEL_STORE.name,
    drugstoreTag: 1,
    standardId: g.standardId,
    productShowName: g.name,
    medicineName: g.name,
    subTitle: g.subTitle,
    productIndication: g.subTitle,
    showImage: picture,
    medicineMainImage: picture,
    img: picture,
    imgWidth: g.imgWidth,
    imgHeight: g.imgHeight,
    medicinesIsPrescribe: g.prescription,
    showPrice: yuan(g.price),
    customPrice: g.listPrice,
    isShowPrice: 1,
    priceFlagName: g.memberPrice ? '会员价' : '权益价',
    rightType: g.memberPrice ? 7 : 3,
    reducedRateStr: g.memberPrice ? null : '9折',
    ...(g.stock === null ? {} : { medicinesDrugstoreStock: g.stock }),
    limited: g.limited,
    limitedCount: g.limitedCount,
    totalDosageLimit: g.totalDosageLimit,
    firstCategoryName: CATEGORIES[g.classifyId],
    merchandiseClassifyId: g.classifyId,
    couponShowVos: g.couponIds.map((id) => {
      // The assertion holds because the ids in the rows are all in COUPONS. An unknown id would
      // make the next statement throw and fail the whole item.
      const c = couponById(id)!;
      // The limit type comes from the threshold text: '50.00' gives 1, '0' gives 0.
      return {
        couponId: c.couponId,
        actId: c.actId,
        couponCash: c.couponCash,
        couponUseLimitType: Number(c.couponUseLimit) > 0 ? 1 : 0,
        couponUseLimit: c.couponUseLimit,
        couponStatus: 0,
        couponStatusDesc: '领取',
        couponUseDesc: c.couponUseDesc,
      };
    }),
    tagSummary: g.summary
      ? {
          frontTagList: [{ tagType: 2, tagContent: 'OTC' }],
          belowTagList: [
            { tagType: 3, tagContent: '次日达' },
            { tagType: 4, tagContent: '满49包邮' },
          ],
          behindTagList: [],
        }
      : null,
    count: 0,
  };
}

/**
 * Activities of a nearby store's goods (康泰 only): a limited-time sale and a flash sale, ending in
 * a day and in three hours. The store's pages and its appointment order price by them alike.
 */
export function storeActivityOf(medId: number, storeId: number, now: number) {
  // A strict comparison of numbers, so a store id still in text form must be converted before the
  // call. Null stands for no activity.
  if (storeId !== 2001) return null;
  // Times are milliseconds counted from the given now, so the sale is running at whatever moment
  // is asked about and its end moves along with each later call. It began an hour before and ends
  // 93784 seconds after, which is 26 hours, 3 minutes and 4 seconds. The price drops from 14.8 to
  // 12.8.
  if (medId === 305)
    return {
      productId: 305,
      activityTitle: '限时促销',
      actId: 9301,
      actType: 1,
      actPrice: 12.8,
      actStock: 50,
      discountCount: 2,
      storeId,
      startTime: now - 3600_000,
      endTime: now + ((26 * 60 + 3) * 60 + 4) * 1000,
      limitNum: 2,
      surplusStock: 36,
      label: '限时促销',
      realDiscountCount: 2,
    };
  // Started ten minutes before now, with the price down from 6.9 to 4.9. actType 2 and a limit of
  // 1 set it apart from the sale above, which has type 1 and a limit of 2.
  if (medId === 307)
    return {
      productId: 307,
      activityTitle: '整点秒杀',
      actId: 9302,
      actType: 2,
      actPrice: 4.9,
      actStock: 20,
      discountCount: 1,
      storeId,
      startTime: now - 600_000,
      endTime: now + 3 * 3600_000,
      limitNum: 1,
      surplusStock: 8,
      label: '秒杀',
      realDiscountCount: 1,
    };
  // The store's other medicines have no activity, so callers must handle null for store 2001 as
  // well.
  return null;
}
