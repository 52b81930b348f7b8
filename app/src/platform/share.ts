// Sharing a poem: the system's share sheet with the picture and the link — Capacitor's Share on
// a phone, the Web Share API in a browser that can share files — else the picture is saved as a
// PNG and the link copied.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface SharedPoem {
  title: string;
  text: string;
  url: string;
  picture: Blob;
  /** The picture's file name, e.g. "静夜思.png". */
  fileName: string;
}

export type ShareOutcome = 'shared' | 'cancelled' | 'saved';

const isCancel = (error: unknown) =>
  (error instanceof DOMException && error.name === 'AbortError') || /cancel/i.test(String(error));

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function shareOnPhone(poem: SharedPoem): Promise<ShareOutcome> {
  const { uri } = await Filesystem.writeFile({
    path: poem.fileName,
    data: await base64Of(poem.picture),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: poem.title, text: poem.text, url: poem.url, files: [uri] });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'cancelled';
    throw error;
  }
}

/** Whether the browser's share sheet takes a picture file. */
export function canShareFiles(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  const probe = new File([new Uint8Array()], 'probe.png', { type: 'image/png' });
  return typeof navigator.canShare === 'function' && navigator.canShare({ files: [probe] });
}

/** Saves the picture as a download. */
export function savePicture(picture: Blob, fileName: string): void {
  const url = URL.createObjectURL(picture);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Copies the text to the clipboard; false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Shares picture and link through the share sheet, or saves the picture where there is none. */
export async function sharePoem(poem: SharedPoem): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) return shareOnPhone(poem);
  if (canShareFiles()) {
    const file = new File([poem.picture], poem.fileName, { type: 'image/png' });
    try {
      await navigator.share({ title: poem.title, text: poem.text, url: poem.url, files: [file] });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
  savePicture(poem.picture, poem.fileName);
  return 'saved';
}
