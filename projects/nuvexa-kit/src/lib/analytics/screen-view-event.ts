/** Body of one screen-view report. */
export interface ScreenViewEvent {
  event: 'screen_view';
  /** The route path, without query or fragment. */
  path: string;
  appName: string;
  /** When the screen was shown (ISO 8601, UTC). */
  at: string;
}
