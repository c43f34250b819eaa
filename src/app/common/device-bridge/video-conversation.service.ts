import { Injectable } from '@angular/core';
import { findDeviceBridge } from './device-bridge-host';

/** The name of the video-conversation plug-in on the phone bridge. */
export const VIDEO_PLUGIN_NAME = 'video';

/** The phone bridge's native video-visit screen. */
export interface VideoConversationPlugin {
  /**
   * Opens the native video screen in a Twilio video room with this participant's room token.
   * `appType` names the app kind, `message` is shown while the participant waits.
   */
  openConversation(room: string, accessToken: string, appType: string, message: string): void;
}

/** What the native screen needs to join a visit. */
export interface VideoConversationRequest {
  room: string;
  accessToken: string;
  appType: string;
  message: string;
}

/**
 * Starts a video visit in the phone bridge's native video screen. Without the plug-in the
 * visit's web page opens in a new tab instead, and only when that is an http(s) address.
 * Nothing is awaited: the native screen reports nothing back.
 */
@Injectable({ providedIn: 'root' })
export class VideoConversationService {
  /** Whether the phone bridge offers the native video screen. */
  isNativeAvailable(): boolean {
    return findVideoPlugin() !== null;
  }

  /**
   * Opens the visit: natively when the plug-in is there (the room token goes to it alone),
   * otherwise `webLink` in a new tab. Answers whether anything was opened.
   */
  openConversation(request: VideoConversationRequest, webLink?: string | null): boolean {
    const plugin = findVideoPlugin();
    if (plugin) {
      try {
        plugin.openConversation(request.room, request.accessToken, request.appType, request.message);
        return true;
      } catch {
        return false;
      }
    }
    return openInNewTab(webLink);
  }
}

function findVideoPlugin(): VideoConversationPlugin | null {
  const plugin = findDeviceBridge()?.[VIDEO_PLUGIN_NAME];
  if (typeof plugin !== 'object' || plugin === null) {
    return null;
  }
  return typeof (plugin as Partial<VideoConversationPlugin>).openConversation === 'function' ? (plugin as VideoConversationPlugin) : null;
}

/** Opens an http(s) address in a new tab that cannot reach back to the app. */
function openInNewTab(link: string | null | undefined): boolean {
  if (!link || !isHttpLink(link)) {
    return false;
  }
  window.open(link, '_blank', 'noopener');
  return true;
}

export function isHttpLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
