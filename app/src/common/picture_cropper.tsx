// The square cropper of the head picture: the picture under a fixed square frame, moved and
// zoomed by the user, on react-easy-crop in an Ionic modal.
import { IonButton, IonContent, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { finishAfterDismiss } from '../platform/after_dismiss';
import { cropToJpeg } from '../platform/image_crop';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../widgets/ionic/ion_toolbar';
import { showToast } from './common';
import { log } from './log';
import { presentOverlay } from './overlay_store';
import './picture_cropper.css';

export const kCropMaxSide = 512;
export const kCropJpegQuality = 0.9;

/** The cropped square as a JPEG (its bytes in base64), or null when the user cancelled. */
export function cropPicture(url: string): Promise<string | null> {
  return presentOverlay<string | null>((finish) => (
    <PictureCropper url={url} finish={finishAfterDismiss(finish)} />
  ));
}

function PictureCropper({ url, finish }: { url: string; finish: (jpeg: string | null) => void }) {
  const [open, setOpen] = useState(true);
  // Read when the modal has closed, whichever render closed it.
  const result = useRef<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (area === null || busy) return;
    setBusy(true);
    try {
      result.current = await cropToJpeg(url, area, kCropMaxSide, kCropJpegQuality);
    } catch (error) {
      log(`crop: ${String(error)}`, true);
      showToast('图片处理失败，请换一张图片');
    }
    setOpen(false);
  };

  return (
    <IonModal
      isOpen={open}
      className="picture-cropper"
      aria-label="裁剪头像"
      onDidDismiss={() => finish(result.current)}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => setOpen(false)}>取消</IonButton>
          </IonButtons>
          <IonTitle>裁剪头像</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={area === null || busy} onClick={() => void confirm()}>
              确定
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="picture-cropper-area">
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={1}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_shown, pixels) => setArea(pixels)}
          />
        </div>
      </IonContent>
    </IonModal>
  );
}
