import type { ImageSource } from 'expo-image';

/** The widths a picture host that sizes its pictures offers (server/README.md, "Pictures"). */
export const PICTURE_WIDTHS = [150, 300, 500, 750, 1000, 1500] as const;

const WIDTH_PARAM = /([?&]w=)(\d+)(?=&|#|$)/;

/** Whether the host draws this picture at other widths: its address names one (`w=`). */
export const isSized = (uri: string): boolean => WIDTH_PARAM.test(uri);

/**
 * The picture's sources by width when its host offers sizes (expo-image and the web's
 * srcset then ask for the one the view needs at the screen's density), else its one
 * address. Product pictures are square.
 */
export function pictureSource(uri: string | null | undefined): ImageSource | ImageSource[] | undefined {
  if (typeof uri !== 'string' || uri === '') return undefined;
  if (!isSized(uri)) return { uri };
  return PICTURE_WIDTHS.map((width) => ({
    uri: uri.replace(WIDTH_PARAM, `$1${width}`),
    width,
    height: width,
  }));
}
