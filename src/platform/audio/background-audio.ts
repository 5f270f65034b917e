import { buildSettings } from '../support/build-settings';
import type { DebugLog } from '../debug-log/debug-log';

/** How background playback and its media notification behave. */
export interface BackgroundAudioConfig {
  channelId: string;
  channelName: string;
  notificationIcon: string;
  ongoingNotification: boolean;
  resumeOnClick: boolean;
  notificationClickStartsApp: boolean;
  showNotificationBadge: boolean;
  stopForegroundOnPause: boolean;
  fastForwardMs: number;
  rewindMs: number;
  preloadArtwork: boolean;
}

export function backgroundAudioDefaults(applicationId: string = buildSettings.applicationId): BackgroundAudioConfig {
  return {
    channelId: `${applicationId}.channel.audio`,
    channelName: 'Audio playback',
    notificationIcon: 'mipmap/ic_launcher',
    ongoingNotification: true,
    resumeOnClick: true,
    notificationClickStartsApp: true,
    showNotificationBadge: false,
    stopForegroundOnPause: true,
    fastForwardMs: 10_000,
    rewindMs: 10_000,
    preloadArtwork: false,
  };
}

let current: BackgroundAudioConfig = backgroundAudioDefaults();

/** The configuration players read (the defaults until `initBackgroundAudio` runs). */
export function backgroundAudioConfig(): BackgroundAudioConfig {
  return current;
}

/** Whether the browser can show a media notification (the Media Session API). */
export function mediaNotificationAvailable(): boolean {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator;
}

/**
 * Configures background playback once at start-up. In the browser the media
 * notification is the Media Session; where it is missing, playback still
 * works without a notification (`mediaNotificationAvailable` tells), and the
 * log says so when one is given.
 */
export async function initBackgroundAudio(options: { applicationId?: string; log?: DebugLog } = {}): Promise<void> {
  current = backgroundAudioDefaults(options.applicationId);
  if (!mediaNotificationAvailable()) {
    options.log?.warn('Media Session unavailable: background playback has no media notification');
  }
}
