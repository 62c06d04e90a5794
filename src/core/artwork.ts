/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles the images named in require() */
import { Platform, type ImageSourcePropType } from 'react-native';

import { optionalRecord } from '../services/json';
import { getManifestExtra } from './manifest';
import { readResponsivePicture, type ResponsivePicture } from './pictureVariants';

// The demo town's pictures; each government's build replaces the files under
// assets/artwork/ (scripts/draw-artwork.ts renders them from assets/source/).

/** Background of the home screen, drawn to fill it. */
export const banner: ImageSourcePropType = require('../../assets/artwork/banner.png');

/**
 * The banner as the web serves it: WebP files at the widths phones and tablets draw it
 * (scripts/imageVariants.ts, which build:web runs). Absent from a build made without that
 * step, which draws `banner`.
 */
export function bannerVariants(extra: unknown = getManifestExtra()): ResponsivePicture | undefined {
  return readResponsivePicture(optionalRecord(optionalRecord(extra)?.artworkVariants)?.banner);
}

/**
 * The header logo, 34 by 34: in colour on iOS, whose header is light; in white
 * elsewhere, where it stands on the header colour.
 */
export const icon: ImageSourcePropType = Platform.select({
  ios: require('../../assets/artwork/icon.png'),
  default: require('../../assets/artwork/icon-white.png'),
});

/** Attribution of the places service, shown under address suggestions. */
export const poweredByGoogle: ImageSourcePropType = require('../../assets/artwork/powered-by-google.png');
