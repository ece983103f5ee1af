import { defineRecord, f, lenient as L } from '@/core/json/record';
import { BannerLayoutVoListElement } from '@/net/records';
import { nested, nestedList } from '@/net/records/fields';

/**
 * The family-doctor tab's decoration document ("doctorHome") and its floors.
 * The "…1" texts of a custom region are read leniently; the "…2" ones are
 * kept as they come.
 */

/** One picture of a region's strip. */
export class ImageList extends defineRecord('ImageList', {
  jumpUrl: L.string(''),
  url: L.string(''),
}) {}

export class CustomAreaLayoutEnity extends defineRecord('CustomAreaLayoutEnity', {
  imageLayout: L.int(),
  imageList: nestedList(ImageList),
  leftJumpUrl1: L.string(),
  leftJumpUrl2: f.any(),
  leftUrl1: L.string(),
  leftUrl2: f.any(),
  rightJumpUrl1: L.string(),
  rightJumpUrl2: f.any(),
  rightUrl1: L.string(),
  rightUrl2: f.any(),
}) {}

/** A carousel floor of the tab, apart from the home's record of that name. */
export class ResourceLayout extends defineRecord('DoctorResourceLayout', {
  resourceLayoutVOList: nestedList(BannerLayoutVoListElement),
}) {
  get imageUrlList(): string[] | null {
    return this.resourceLayoutVOList?.map((e) => e.url) ?? null;
  }
}

/** The icon grid. */
export class DiamondLayout extends defineRecord('DoctorDiamondLayout', {
  diamondLayoutVOList: nestedList(BannerLayoutVoListElement),
}) {}

/** One article of a content tab. */
export class ContentList extends defineRecord('ContentList', {
  id: L.int(),
  type: L.int(),
  url: L.string(),
  publishTime: L.string(),
  title: L.string(),
}) {}

/** One tab of the health-content floor. */
export class ContentAreaLayoutList extends defineRecord('ContentAreaLayoutList', {
  floorType: L.int(),
  floorName: L.string(),
  floorImgUrl: L.string(),
  contentList: nestedList(ContentList),
}) {}

export class HomeDoctorData extends defineRecord('HomeDoctorData', {
  customAreaLayout: nested(CustomAreaLayoutEnity),
  customAreaLayout1: nested(CustomAreaLayoutEnity),
  diamondLayout: nested(DiamondLayout),
  resourceLayout: nested(ResourceLayout),
  resourceLayout1: nested(ResourceLayout),
  contentAreaLayoutList: nestedList(ContentAreaLayoutList),
}) {}
