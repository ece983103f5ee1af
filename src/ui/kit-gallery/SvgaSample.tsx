import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { SVGAAnimationController, SVGAImage, SVGAParser } from '@/ui/svga';
// A hand-made 200 by 200 movie of 20 frames at 20 fps: a dashed rounded
// square, a star turning about its centre (one path, then KEEP frames) and a
// bitmap coin sliding and fading in.
import sampleSvgaUrl from './sample.svga?url';

/** The gallery's SVGA movie: loaded from the app's own files, shown on its first frame, played on a tap. */
export function SvgaSample() {
  const [controller, setController] = useState<SVGAAnimationController | null>(null);
  const [state, setState] = useState('加载中');
  useEffect(() => {
    // Made here, so a second mount (strict mode) gets a controller of its own.
    const controller = new SVGAAnimationController();
    setController(controller);
    let live = true;
    SVGAParser.shared.decodeFromAssets(sampleSvgaUrl).then(
      (movie) => {
        if (!live) return movie.dispose();
        controller.videoItem = movie;
        setState('已加载');
      },
      () => live && setState('加载失败'),
    );
    return () => {
      live = false;
      controller.dispose();
    };
  }, []);
  if (!controller) return null;
  return (
    <>
      <SVGAImage controller={controller} data-testid="gallery-svga" />
      <p data-testid="gallery-svga-state">{state}</p>
      <Button size="mini" onClick={() => void controller.forward()}>
        播放动画
      </Button>
    </>
  );
}
