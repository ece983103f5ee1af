export { RedDotPage, RED_DOT_FLIGHT_MS, type RedDotPageProps, type Offset } from './RedDotPage';
export { AnimatedImage, type AnimatedImageProps } from './AnimatedImage';
export {
  B2cAddMedicinesAnimation,
  B2C_ADD_FLIGHT_MS,
  DrugstoreAddIcon,
  addFlightPointAt,
  showAddMedicinesFlight,
  type B2cAddMedicinesAnimationProps,
} from './B2cAddMedicinesAnimation';
