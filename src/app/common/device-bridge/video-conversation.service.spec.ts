/*
 * Checks where a video visit opens: in the bridge's native screen or, without it, as a web link in
 * a new tab. The service looks the plug-in up on each call, so nothing about the bridge is
 * remembered between calls. `window.open` is replaced by a spy in the tests that call
 * `openConversation`, which records the address and opens nothing.
 */
import { TestBed } from '@angular/core/testing';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../testing/device-bridge-hook';
import { VideoConversationService } from './video-conversation.service';

/**
 * Four different values, so two arguments passed in the wrong order would be noticed.
 */
const VISIT = { room: 'room-8003', accessToken: 'room-token', appType: 'vimora', message: 'Please wait.' };

describe('VideoConversationService', () => {
  afterEach(() => {
    removeTestDeviceBridge();
    vi.restoreAllMocks();
  });

  function build(): VideoConversationService {
    // The service is provided in root, so no testing module has to be configured.
    return TestBed.inject(VideoConversationService);
  }

  it('hands the four values, in order, to the native video screen and opens no tab', () => {
    const calls: unknown[][] = [];
    installTestDeviceBridge({ platform: 'iOS' })['video'] = { openConversation: (...args: unknown[]) => calls.push(args) };
    const tab = vi.spyOn(window, 'open').mockReturnValue(null);
    const service = build();
    expect(service.isNativeAvailable()).toBe(true);
    expect(service.openConversation(VISIT, 'https://portal.test/visit')).toBe(true);
    expect(calls).toEqual([['room-8003', 'room-token', 'vimora', 'Please wait.']]);
    expect(tab).not.toHaveBeenCalled();
  });

  // In the third case the plug-in object exists but has no `openConversation` function, which
  // counts as no plug-in at all.
  it.each([
    ['no bridge at all', () => undefined],
    ['a bridge without the video plug-in', () => installTestDeviceBridge({ platform: 'iOS' })],
    ['a video plug-in without its operation', () => (installTestDeviceBridge({ platform: 'iOS' })['video'] = {})],
  ])('with %s opens an http(s) web link in a new tab without opener', (_case, install) => {
    install();
    const tab = vi.spyOn(window, 'open').mockReturnValue(null);
    const service = build();
    expect(service.isNativeAvailable()).toBe(false);
    // True although the spy returns null: the answer says that the link was handed to
    // `window.open`, whose result is not looked at.
    expect(service.openConversation(VISIT, 'https://portal.test/visit?x=1')).toBe(true);
    expect(service.openConversation(VISIT, 'http://127.0.0.1:4300/portal/visit')).toBe(true);
    expect(tab.mock.calls).toEqual([
      ['https://portal.test/visit?x=1', '_blank', 'noopener'],
      ['http://127.0.0.1:4300/portal/visit', '_blank', 'noopener'],
    ]);
  });

  // The first two parse as addresses but have another protocol. The relative path cannot be parsed
  // without a base, and the empty, null and undefined links are turned away before parsing.
  it.each([['javascript:alert(1)'], ['data:text/html,hi'], ['communication/12/appointment/345'], [''], [null], [undefined]])(
    'opens nothing for the web link %s',
    (link) => {
      const tab = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(build().openConversation(VISIT, link)).toBe(false);
      expect(tab).not.toHaveBeenCalled();
    },
  );
});
