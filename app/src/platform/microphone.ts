// The microphone permission, asked when a recording is about to start. A phone asks through the
// system's permission request; a browser asks by opening the microphone once.
import { Capacitor } from '@capacitor/core';
import { RuntimePermissions } from './permissions';

export async function requestMicrophonePermission(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    const { answers } = await RuntimePermissions.request({ permissions: ['microphone'] });
    return answers.microphone === 'granted';
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}
