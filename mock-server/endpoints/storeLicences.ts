// The licences behind the goods: a store's certificate pictures, and the self-run
// pharmacy's warehouses (more than one page of 100, one without an id) with their
// licences by kind, some without a number or a picture.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { IMG } from './pictures';
import { storeById } from './goods';

/**
 * Trims, so ids and page numbers padded with spaces still parse; values that are neither text nor
 * number become empty.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

const CITIES = ['北京', '上海', '广州', '深圳', '杭州', '成都', '武汉', '西安', '南京', '天津'];
/**
 * 105 entries. The name cycles through the ten cities and the number grows after each round: i = 0
 * is 北京1号仓 with id 7001, i = 103 is 深圳11号仓 with id 7104.
 */
const WAREHOUSES = [
  ...Array.from({ length: 104 }, (_, i) => ({
    warehouseId: 7001 + i,
    warehouseName: `${CITIES[i % CITIES.length]}${Math.floor(i / CITIES.length) + 1}号仓`,
  })),
  { warehouseName: '待编号仓' },
];

/**
 * Built from the id alone, so every warehouse shows the same gaps: a number without a picture, a
 * picture without a number, and a kind with no entries.
 */
const licences = (warehouseId: number) => [
  {
    imageTypeCode: 'drug_license',
    imageTypeName: '药品经营许可证',
    qualificationList: [
      { imageUrl: `${IMG}/licence/drug-${warehouseId}.png`, qualificationsNum: `京AA${warehouseId}0012` },
      { imageUrl: '', qualificationsNum: `京AB${warehouseId}0031` },
    ],
  },
  {
    imageTypeCode: 'business_license',
    imageTypeName: '营业执照',
    qualificationList: [{ imageUrl: `${IMG}/licence/business-${warehouseId}.png`, qualificationsNum: '' }],
  },
  { imageTypeCode: 'gsp', imageTypeName: 'GSP认证证书', qualificationList: [] },
];

export const storeLicencesFeature = defineFeature({
  name: 'storeLicences',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/poi/selectPoiImage',
      auth: 'optional',
      handler: ({ params }) => {
        const store = storeById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '店铺不存在');
        // the second store has no pictures at all
        if (store.id === 2002) return ok({ qualificationsName: `${store.name}有限公司`, total: 0 });
        // The position in this list becomes the last digit of the picture's id: store 2001 gets
        // 20010, 20011 and 20012. More than ten kinds would run into the next store's ids.
        const kinds = [
          ['药品经营许可证', 'drug_license'],
          ['营业执照', 'business_license'],
          ['医疗器械经营许可证', 'device_license'],
        ];
        return ok({
          qualificationsName: `${store.name}医药连锁有限公司`,
          total: kinds.length,
          poiImagesVoList: kinds.map(([name, code], i) => ({
            imageTypeName: name,
            id: store.id * 10 + i,
            imageUrl: `${IMG}/licence/${code}-${store.id}.png`,
            imageTypeCode: code,
            qualificationsName: name,
            poiId: store.id,
          })),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/warehouse/searchWarehouseList',
      auth: 'optional',
      handler: ({ params }) => {
        // Number('') is 0 and unreadable text is NaN, so both fall back to the default, as does an
        // explicit 0. At size 100 the second page holds the last 5 records, the one without an id
        // among them.
        const pageNo = Number(text(params.pageNo)) || 1;
        const pageSize = Number(text(params.pageSize)) || 10;
        const records = WAREHOUSES.slice((pageNo - 1) * pageSize, pageNo * pageSize);
        return ok({ records, total: WAREHOUSES.length, current: pageNo, size: pageSize });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/warehouse/qualificationList',
      auth: 'optional',
      handler: ({ params }) => {
        const id = Number(text(params.warehouseId));
        // A missing id parses to 0 and gets an empty list rather than an error. The id is not
        // looked up in WAREHOUSES, so any positive whole number gets licences.
        if (!Number.isInteger(id) || id <= 0) return ok({ qualificationList: [] });
        return ok({ qualificationList: licences(id) });
      },
    }),
  ],
});
