// The sound played with the in-app banner of a received push. Devices: the host's "NotificationSound"
// plugin plays the system sound (Android: notification sound type 2; iOS: system sound 1009), never as
// an alarm; a host without the plugin, and the browser, play a short tone of our own (Web Audio).
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface NotificationSound {
  /** Plays the sound once; never fails (a device that cannot play it stays silent). */
  play(): Promise<void>;
}

interface NotificationSoundPlugin {
  play(options: { androidSoundType: number; iosSoundId: number; asAlarm: boolean }): Promise<void>;
}

export const ANDROID_NOTIFICATION_SOUND_TYPE = 2;
export const IOS_NOTIFICATION_SOUND_ID = 1009;

// Two short notes, soft enough to sit under a banner.
const TONE_NOTES_HZ = [880, 1318.5] as const;
const NOTE_S = 0.12;
const TONE_GAIN = 0.08;

type AudioContextType = typeof AudioContext;

let sharedContext: AudioContext | undefined;

function audioContext(): AudioContext | undefined {
  if (sharedContext) return sharedContext;
  const Context: AudioContextType | undefined =
    typeof window === 'undefined'
      ? undefined
      : (window.AudioContext ??
        (window as unknown as { webkitAudioContext?: AudioContextType }).webkitAudioContext);
  if (!Context) return undefined;
  sharedContext = new Context();
  return sharedContext;
}

async function playTone(): Promise<void> {
  try {
    const context = audioContext();
    if (!context) return;
    // Browsers start the context suspended until the page has had a user gesture.
    if (context.state === 'suspended') await context.resume();
    const start = context.currentTime;
    TONE_NOTES_HZ.forEach((frequency, index) => {
      const oscillator = context.createOscillator();
      const gain = context.createGain();
      const at = start + index * NOTE_S;
      oscillator.type = 'sine';
      oscillator.frequency.value = frequency;
      gain.gain.setValueAtTime(TONE_GAIN, at);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + NOTE_S);
      oscillator.connect(gain).connect(context.destination);
      oscillator.start(at);
      oscillator.stop(at + NOTE_S);
    });
  } catch {
    // No audio output, or autoplay refused: the banner alone is shown.
  }
}

const NativeSound = registerPlugin<NotificationSoundPlugin>('NotificationSound');

const nativeNotificationSound: NotificationSound = {
  async play() {
    try {
      await NativeSound.play({
        androidSoundType: ANDROID_NOTIFICATION_SOUND_TYPE,
        iosSoundId: IOS_NOTIFICATION_SOUND_ID,
        asAlarm: false,
      });
    } catch {
      await playTone();
    }
  },
};

const browserNotificationSound: NotificationSound = { play: playTone };

let replacement: NotificationSound | undefined;

export function notificationSound(): NotificationSound {
  return replacement ?? (Capacitor.isNativePlatform() ? nativeNotificationSound : browserNotificationSound);
}

/** Tests put their own facility in place; undefined restores the platform's. */
export function setNotificationSound(facility: NotificationSound | undefined): void {
  replacement = facility;
}
