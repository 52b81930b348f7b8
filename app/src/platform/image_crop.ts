// Cutting a square out of a picture and encoding it as a JPEG, on a canvas.

/** The part of the picture to keep, in the picture's own pixels. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = url;
  });
}

/**
 * The `area` of the picture at `url`, scaled down to at most `maxSide` pixels a side, as a JPEG
 * of `quality` (0 to 1): its bytes in standard base64.
 */
/** Whether the file at `url` is a picture the browser can draw (a chosen file may be anything). */
export async function isReadablePicture(url: string): Promise<boolean> {
  try {
    const image = await loadImage(url);
    return image.naturalWidth > 0 && image.naturalHeight > 0;
  } catch {
    return false;
  }
}

export async function cropToJpeg(
  url: string,
  area: CropArea,
  maxSide: number,
  quality: number,
): Promise<string> {
  const image = await loadImage(url);
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no canvas to crop the picture on');
  // A transparent PNG would otherwise turn black as a JPEG.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}
