export {
  DESIGN_HEIGHT,
  DESIGN_UNIT_PROPERTY,
  DESIGN_WIDTH,
  designUnitPx,
  du,
  duPx,
  installScreenScale,
  isTabletScreen,
} from './screenScale';
