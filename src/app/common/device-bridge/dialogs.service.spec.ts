/*
 * Checks the answers of confirm dialogs: the native one through the bridge and the browser's own
 * box. The service chooses between the two while it is constructed, so each test prepares the
 * bridge before `build()`. Both ways end in a number, 0 meaning closed or cancelled, even when the
 * plug-in throws or reports nonsense.
 */
import { TestBed } from '@angular/core/testing';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../testing/device-bridge-hook';
import { DialogsService } from './dialogs.service';

function build(): DialogsService {
  TestBed.configureTestingModule({ providers: [DialogsService] });
  return TestBed.inject(DialogsService);
}

describe('DialogsService', () => {
  afterEach(() => {
    removeTestDeviceBridge();
    // Puts the real `window.confirm` back, so a spy from one test counts no calls of the next.
    vi.restoreAllMocks();
  });

  describe.each(['iOS', 'Android'])('inside the phone app on %s', (platform) => {
    it.each([
      ['closed without a button', 0],
      ['the first (affirmative) button', 1],
      ['the second button', 2],
    ])('answers %s as %i', async (_case, answer) => {
      const hook = installTestDeviceBridge({ platform, confirmAnswers: [answer] });
      const browserBox = vi.spyOn(window, 'confirm');
      const result = await build().confirm('Cancel this appointment?', 'Appointment', ['Yes', 'No']);
      expect(result).toBe(answer);
      expect(hook.callsOf('dialogs', 'confirm').map((call) => call.args)).toEqual([
        ['Cancel this appointment?', 'Appointment', ['Yes', 'No']],
      ]);
      expect(browserBox).not.toHaveBeenCalled();
    });

    // None of these is a button number: -1 is not above 0, and NaN and 1.5 are not whole numbers.
    it.each([[-1], [Number.NaN], [1.5]])('counts a plug-in index of %s as closed', async (index) => {
      installTestDeviceBridge({ platform, confirmAnswers: [index] });
      expect(await build().confirm('m', 't', ['Yes', 'No'])).toBe(0);
    });
  });

  it('answers 0 when the native dialog cannot open', async () => {
    const hook = installTestDeviceBridge();
    // The throw happens inside the promise's executor. Uncaught, it would reject the promise; the
    // service catches it and resolves with 0.
    (hook['dialogs'] as { confirm: () => void }).confirm = () => {
      throw new Error('no dialog');
    };
    expect(await build().confirm('m', 't', ['Yes', 'No'])).toBe(0);
  });

  it.each([
    ['no bridge at all', () => undefined],
    ['a bridge without the dialog plug-in', () => installTestDeviceBridge({ without: ['dialogs'] })],
  ])('with %s shows the browser confirm box with the message only: accept 1, cancel 0', async (_case, install) => {
    install();
    const box = vi.spyOn(window, 'confirm').mockReturnValueOnce(true).mockReturnValueOnce(false);
    const service = build();
    const accepted = service.confirm('Remove this clinic?', 'Clinics', ['Yes', 'No']);
    // Holds before anything is awaited, because the browser box is opened synchronously within
    // `confirm`. Title and labels are dropped.
    expect(box).toHaveBeenCalledWith('Remove this clinic?');
    const cancelled = service.confirm('Remove this clinic?', 'Clinics', ['Yes', 'No']);
    expect([await accepted, await cancelled]).toEqual([1, 0]);
  });
});
