import { isInteger, isRecord, optionalText } from '../services/json';

/** One width of a picture, as a file of its own. */
export interface PictureVariant {
  uri: string;
  width: number;
  height: number;
}

/** A picture made at several widths, for the browser to fetch the one its window draws. */
export interface ResponsivePicture {
  /** The picture's own size, which gives its proportions. */
  width: number;
  height: number;
  /** Narrowest first. */
  variants: PictureVariant[];
}

const isSize = (value: Record<string, unknown>) =>
  isInteger(value.width) && value.width > 0 && isInteger(value.height) && value.height > 0;

/** The build's list of a picture's widths, or undefined when it is missing or malformed. */
export function readResponsivePicture(value: unknown): ResponsivePicture | undefined {
  if (!isRecord(value) || !isSize(value) || !Array.isArray(value.variants)) return undefined;
  const variants: PictureVariant[] = [];
  for (const variant of value.variants) {
    // A part of a list would send some windows a picture drawn for others.
    if (!isRecord(variant) || !isSize(variant) || !optionalText(variant.uri)) return undefined;
    variants.push({
      uri: variant.uri as string,
      width: variant.width as number,
      height: variant.height as number,
    });
  }
  if (variants.length === 0) return undefined;
  variants.sort((a, b) => a.width - b.width);
  return { width: value.width as number, height: value.height as number, variants };
}

/** The `srcset` of the picture's widths. */
export function srcSet(picture: ResponsivePicture): string {
  return picture.variants.map(({ uri, width }) => `${uri} ${width}w`).join(', ');
}

/**
 * The `sizes` of a picture that covers the window: the window's width, or more when the
 * window is narrower than the picture's proportions and its height decides.
 */
export function coverSizes(picture: ResponsivePicture): string {
  const widthPerHeight = (100 * picture.width) / picture.height;
  return `(max-aspect-ratio: ${picture.width}/${picture.height}) ${Number(widthPerHeight.toFixed(2))}vh, 100vw`;
}
