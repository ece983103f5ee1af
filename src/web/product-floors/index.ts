export {
  FlashSaleFloorComponent,
  RecommendedProductFloorComponent,
  goToChannelMedicinesDetail,
  showsCountdown,
  type ProductFloorProps,
} from './ProductFloors';
