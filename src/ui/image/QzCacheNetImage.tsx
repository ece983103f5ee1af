import { useEffect, useMemo, useState } from 'react';
import { EmptyImageBox, renderNetworkImage } from './QzCachedNetworkImage';
import type { NetworkImageProps } from './QzCachedNetworkImage';
import { DrugPlaceholder } from './DrugPlaceholder';
import { ImageUtil } from './ImageUtil';
import { QzImageCacheManager } from './QzImageCacheManager';

export interface QzCacheNetImageProps extends NetworkImageProps {
  useDefaultError?: boolean;
}

/**
 * What to show the picture from: the local copy once the app's cache has it
 * (or the address, when the cache cannot hold it); null while the cache is
 * still looking, so the picture is not downloaded twice. Before the cache is
 * set up, the address.
 */
function useCachedSrc(url: string): string | null {
  const cache = QzImageCacheManager.instance.cacheManager;
  const [resolved, setResolved] = useState<{ url: string; src: string } | null>(null);
  const known = url && cache ? cache.peek(url) : undefined;
  useEffect(() => {
    if (!url || !cache || known) return;
    let live = true;
    void cache.getFileUrl(url).then((src) => {
      if (live) setResolved({ url, src });
    });
    return () => {
      live = false;
    };
  }, [url, cache, known]);
  if (!url || !cache) return url;
  if (known) return known;
  return resolved?.url === url ? resolved.src : null;
}

/**
 * The app's network picture: asks the storage for a compressed WebP copy and
 * keeps it in the app's picture cache. With no address it is an empty box of
 * its size.
 */
export function QzCacheNetImage(props: QzCacheNetImageProps) {
  const { imageUrl, width, height, useDefaultError = false } = props;
  const thumbnail = useMemo(() => ImageUtil.getCompressedImageUrl(imageUrl ?? ''), [imageUrl]);
  const src = useCachedSrc(thumbnail);
  if (!imageUrl) {
    return (
      <EmptyImageBox
        width={width ?? 0}
        height={height ?? 0}
        className={props.className}
        style={props.style}
        testId={props['data-testid']}
      />
    );
  }
  if (src === null) {
    const ph = props.placeholder ? (
      props.placeholder(imageUrl)
    ) : props.useDefaultPlaceholderImage ? (
      <DrugPlaceholder />
    ) : null;
    return (
      <EmptyImageBox
        width={width}
        height={height}
        className={props.className}
        style={props.style}
        testId={props['data-testid']}
      >
        {ph}
      </EmptyImageBox>
    );
  }
  return renderNetworkImage(src, { ...props, fadeInDuration: 500 }, useDefaultError);
}
