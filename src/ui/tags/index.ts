export {
  SkuTagsWarp,
  Tags,
  TagPosition,
  SkuTagKind,
  CustomBackgroundImageTagsWidget,
  type SkuTagsWarpProps,
  type CustomBackgroundImageTagsWidgetProps,
} from './Tags';
export {
  QzFlag,
  QzBorderFlag,
  QzCustomFlag,
  SpecialPriceFlag,
  specialPriceAssetUrl,
  type QzFlagProps,
  type QzBorderFlagProps,
  type QzCustomFlagProps,
  type SpecialPriceFlagProps,
} from './flags';
export {
  ChannelSkuTagsRow,
  collectChannelTagChips,
  type ChannelSkuTagsRowProps,
  type ChannelTagChip,
  type ChannelTagsLook,
} from './ChannelSkuTags';
