// The region tree of the address form (province → city → district → street) and the
// places near the seed cities that the position search and the nearby list answer.

export interface RegionNode {
  code: number;
  name: string;
  firstInitial: string;
  regionDetailList?: RegionNode[];
}

const node = (code: number, name: string, firstInitial: string, children?: RegionNode[]): RegionNode =>
  children === undefined ? { code, name, firstInitial } : { code, name, firstInitial, regionDetailList: children };

/** Streets of a district, numbered below its code. */
const streets = (district: number, names: [string, string][]) =>
  names.map(([name, initial], i) => node(district * 1000 + i + 1, name, initial));

export const REGION_TREE: RegionNode[] = [
  node(110000, '北京市', 'B', [
    node(110100, '北京市', 'B', [
      node(
        110105,
        '朝阳区',
        'C',
        streets(110105, [
          ['建外街道', 'J'],
          ['朝外街道', 'C'],
          ['呼家楼街道', 'H'],
          ['三里屯街道', 'S'],
          ['望京街道', 'W'],
        ]),
      ),
      node(
        110101,
        '东城区',
        'D',
        streets(110101, [
          ['东华门街道', 'D'],
          ['景山街道', 'J'],
        ]),
      ),
      node(110108, '海淀区', 'H', streets(110108, [['中关村街道', 'Z']])),
      // A district whose street list is empty: picking it ends the picker.
      node(110106, '丰台区', 'F', []),
    ]),
  ]),
  node(310000, '上海市', 'S', [
    node(310100, '上海市', 'S', [
      node(
        310115,
        '浦东新区',
        'P',
        streets(310115, [
          ['陆家嘴街道', 'L'],
          ['花木街道', 'H'],
        ]),
      ),
      // Districts without streets.
      node(310101, '黄浦区', 'H'),
      node(310104, '徐汇区', 'X'),
    ]),
  ]),
  node(440000, '广东省', 'G', [
    node(440100, '广州市', 'G', [
      node(440106, '天河区', 'T', streets(440106, [['石牌街道', 'S']])),
      node(440104, '越秀区', 'Y'),
    ]),
    node(440300, '深圳市', 'S', [node(440305, '南山区', 'N', streets(440305, [['粤海街道', 'Y']]))]),
    // A prefecture-level city without districts.
    node(441900, '东莞市', 'D'),
  ]),
  node(330000, '浙江省', 'Z', [
    node(330100, '杭州市', 'H', [
      node(330106, '西湖区', 'X', streets(330106, [['文新街道', 'W']])),
      node(330110, '余杭区', 'Y'),
    ]),
    node(330200, '宁波市', 'N', [node(330203, '海曙区', 'H')]),
  ]),
  node(510000, '四川省', 'S', [
    node(510100, '成都市', 'C', [node(510107, '武侯区', 'W'), node(510104, '锦江区', 'J')]),
  ]),
  node(320000, '江苏省', 'J', [
    node(320100, '南京市', 'N', [node(320106, '鼓楼区', 'G')]),
    node(320500, '苏州市', 'S', [node(320508, '姑苏区', 'G')]),
  ]),
  node(420000, '湖北省', 'H', [node(420100, '武汉市', 'W', [node(420106, '武昌区', 'W')])]),
  node(460000, '海南省', 'H', [
    node(460100, '海口市', 'H', [node(460106, '龙华区', 'L')]),
    node(460400, '儋州市', 'D'),
  ]),
  node(120000, '天津市', 'T', [node(120100, '天津市', 'T', [node(120101, '和平区', 'H')])]),
  node(500000, '重庆市', 'C', [node(500100, '重庆市', 'C', [node(500103, '渝中区', 'Y')])]),
];

export const HOT_CITIES: { code: number; name: string; provinceCode: number; provinceName: string }[] = [
  { code: 110100, name: '北京', provinceCode: 110000, provinceName: '北京市' },
  { code: 310100, name: '上海', provinceCode: 310000, provinceName: '上海市' },
  { code: 440100, name: '广州', provinceCode: 440000, provinceName: '广东省' },
  { code: 440300, name: '深圳', provinceCode: 440000, provinceName: '广东省' },
  { code: 330100, name: '杭州', provinceCode: 330000, provinceName: '浙江省' },
  { code: 510100, name: '成都', provinceCode: 510000, provinceName: '四川省' },
];

export interface Place {
  title: string;
  address: string;
  province: string;
  provinceCode: number;
  city: string;
  cityCode: number;
  district: string;
  districtCode: number;
  lat: number;
  lng: number;
}

const placesOf = (
  province: string,
  provinceCode: number,
  city: string,
  cityCode: number,
  list: [title: string, address: string, district: string, districtCode: number, lat: number, lng: number][],
): Place[] =>
  list.map(([title, address, district, districtCode, lat, lng]) => ({
    title,
    address,
    province,
    provinceCode,
    city,
    cityCode,
    district,
    districtCode,
    lat,
    lng,
  }));

export const PLACES: Place[] = [
  ...placesOf('北京市', 110000, '北京市', 110100, [
    ['朝阳公园', '北京市朝阳区朝阳公园南路1号', '朝阳区', 110105, 39.9334, 116.4786],
    ['国贸大厦', '北京市朝阳区建国门外大街1号', '朝阳区', 110105, 39.9087, 116.4605],
    ['三里屯太古里', '北京市朝阳区三里屯路19号', '朝阳区', 110105, 39.9346, 116.4536],
    ['朝阳医院', '北京市朝阳区工人体育场南路8号', '朝阳区', 110105, 39.9254, 116.4469],
    ['望京SOHO', '北京市朝阳区望京街10号', '朝阳区', 110105, 39.9965, 116.4812],
    ['协和医院', '北京市东城区帅府园1号', '东城区', 110101, 39.9125, 116.4174],
    ['中关村大厦', '北京市海淀区中关村大街27号', '海淀区', 110108, 39.9837, 116.3162],
  ]),
  ...placesOf('上海市', 310000, '上海市', 310100, [
    ['东方明珠', '上海市浦东新区世纪大道1号', '浦东新区', 310115, 31.2397, 121.4998],
    ['陆家嘴中心', '上海市浦东新区陆家嘴环路1000号', '浦东新区', 310115, 31.2363, 121.5025],
    ['人民广场', '上海市黄浦区人民大道120号', '黄浦区', 310101, 31.2304, 121.4737],
  ]),
  ...placesOf('广东省', 440000, '广州市', 440100, [
    ['天河城', '广州市天河区天河路208号', '天河区', 440106, 23.1322, 113.3225],
    ['广州塔', '广州市海珠区阅江西路222号', '海珠区', 440105, 23.1066, 113.3245],
  ]),
  ...placesOf('浙江省', 330000, '杭州市', 330100, [
    ['西湖文化广场', '杭州市下城区中山北路581号', '西湖区', 330106, 30.2775, 120.1617],
    ['华星时代广场', '杭州市西湖区文三路478号', '西湖区', 330106, 30.2786, 120.1235],
  ]),
  ...placesOf('四川省', 510000, '成都市', 510100, [
    ['武侯祠', '成都市武侯区武侯祠大街231号', '武侯区', 510107, 30.6459, 104.0476],
    ['春熙路', '成都市锦江区春熙路', '锦江区', 510104, 30.6566, 104.0811],
  ]),
];

export function regionOfCode(code: number): RegionNode | undefined {
  return REGION_TREE.find((p) => p.code === code);
}
