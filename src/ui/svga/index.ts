export { MovieEntity, SVGADynamicEntity, type SVGABitmap, type SVGAPath, type SVGATextPainter } from './MovieEntity';
export { SVGAFormatError } from './decodeMovie';
export { SVGAParser, type SVGAImageDecoder } from './SVGAParser';
export { SVGAPainter, type SVGAPainterOptions } from './SVGAPainter';
export { SVGAAnimationController, type AnimationStatus, type SVGATicker } from './SVGAAnimationController';
export { SVGAImage, type SVGAImageProps } from './SVGAImage';
