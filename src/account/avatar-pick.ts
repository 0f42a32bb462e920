/** The picture kinds an avatar may be: still images only (no animated GIF). */
export const avatarImageTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/webp'];

/** The largest picked file taken, in bytes. */
export const maxAvatarBytes = 10 * 1024 * 1024;

/** The avatar's shape: 4 wide for 3 high. */
export const avatarAspect = 4 / 3;

/** The widest avatar sent; a larger crop is scaled down to it. */
const maxAvatarWidth = 1600;

/** Whether a picked file may become the avatar: a still image of an accepted kind, not empty and within the size cap. */
export function isAcceptableAvatar(file: { readonly type: string; readonly size: number }): boolean {
  return avatarImageTypes.includes(file.type) && file.size > 0 && file.size <= maxAvatarBytes;
}

/** A rectangle of the picture, in its own pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The size the crop is drawn at: the crop's own, scaled down to `maxWidth` when wider, never below 1 px. */
export function outputSize(area: CropArea, maxWidth = maxAvatarWidth): { width: number; height: number } {
  const scale = area.width > maxWidth ? maxWidth / area.width : 1;
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}

/** Draws the area of the picture at `source` into a JPEG at full quality. */
export async function cropToJpeg(source: string, area: CropArea): Promise<Blob> {
  const image = new Image();
  image.src = source;
  await image.decode();
  const size = outputSize(area);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas to crop the picture on');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob === null ? reject(new Error('The cropped picture could not be encoded')) : resolve(blob)), 'image/jpeg', 1);
  });
}
