// Picking one picture with Capacitor's Camera: the camera or the photo library on a phone; on the
// web a file chooser (which a phone's browser offers with its camera).
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';

export type PictureSource = 'camera' | 'photos';

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** An address the picture can be loaded from, or null when the user cancelled. */
export async function pickPicture(source: PictureSource): Promise<string | null> {
  try {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({ cameraDirection: CameraDirection.Rear, webUseInput: true });
      return photo.webPath ?? null;
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
    });
    return results[0]?.webPath ?? null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}
