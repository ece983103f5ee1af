export { RedDotPage, RED_DOT_FLIGHT_MS, type RedDotPageProps, type Offset } from './RedDotPage';
export { AnimatedImage, type AnimatedImageProps } from './AnimatedImage';
