import React, { useState } from 'react';
import type { DimensionValue } from 'react-native';

import { ZVColors } from '../config/zv_colors';
import type { ZVNetImageProps } from './zv_net_image';
import { cornerRadii } from './zv_net_image_corners';

/**
 * The web build's network picture: the browser caches it itself, so a bare `<img>` covering a grey
 * box does what expo-image does here, without its container, transition manager and hooks, which
 * cost every row of a long list of pictures a good share of its layout and memory. Neither box nor
 * picture clips (the picture fills the box, and rounded corners round both): each clip is a layer
 * the browser keeps and repaints on scroll. For the same reason the failure text is a picture
 * of it: a text wider than a small box would need the box to clip it.
 */
export function ZVNetImage({ url, width, height, radius, topCorners, testID }: ZVNetImageProps): React.ReactElement {
  const corners = cornerRadii(radius, topCorners);
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const pictureStyle = radius === undefined ? picture : { ...picture, ...corners };
  return (
    <div data-testid={testID} style={{ ...box, width: cssSize(width), height: cssSize(height), ...corners }}>
      {!url || failedUrl === url ? (
        <img src={kFailedPicture} alt="加载失败" draggable={false} style={pictureStyle} />
      ) : (
        <img
          data-testid={testID ? `${testID}.image` : undefined}
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          style={pictureStyle}
          onError={() => setFailedUrl(url)}
        />
      )}
    </div>
  );
}

/** A length as CSS takes it; an animated value has no place here. */
function cssSize(size: DimensionValue | undefined): number | string | undefined {
  return typeof size === 'number' || typeof size === 'string' ? size : undefined;
}

const box: React.CSSProperties = { position: 'relative', flexShrink: 0, backgroundColor: ZVColors.lightGrey };
const picture: React.CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' };

// "加载失败" in grey at 9 in the centre of whatever box holds it; the picture's edges cut it.
const kFailedPicture = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%"><text x="50%" y="50%" text-anchor="middle" dominant-baseline="central" font-size="9" font-family="-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif" fill="${ZVColors.labelGrey}">加载失败</text></svg>`,
)}`;
