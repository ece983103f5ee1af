// The channel's shared goods views: the three product cells, the hot recommendation list and the floating buttons.
export { ChannelMedicinesCell, type ChannelMedicinesCellProps } from './ChannelMedicinesCell';
export {
  ChannelMedicinesCellGrid,
  gridImageHeight,
  type ChannelMedicinesCellGridProps,
} from './ChannelMedicinesCellGrid';
export { NewChannelMedicinesCell, type NewChannelMedicinesCellProps } from './NewChannelMedicinesCell';
export {
  ChannelMedicinesRecommendList,
  RecommendSource,
  type ChannelMedicinesRecommendListHandle,
  type ChannelMedicinesRecommendListProps,
} from './ChannelMedicinesRecommendList';
export {
  ChannelFloatDragButton,
  getSafeAreaHeights,
  goToTop,
  kf,
  type ChannelFloatDragButtonHandle,
  type ChannelFloatDragButtonProps,
} from './ChannelFloatDragButton';
export { ChannelDragButtonWidget, type ChannelDragButtonWidgetProps } from './ChannelDragButtonWidget';
export { addRefusalOf, imageAddressOf } from './productCellRules';
export { readProducts } from './readProducts';
export type { Offset } from './dragSnapping';
