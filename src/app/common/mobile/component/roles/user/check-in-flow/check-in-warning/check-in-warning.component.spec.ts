/*
 * Opens the warning screen inside a prepared check-in flow and checks its wording and where its
 * two buttons lead. The stored flow is set to check-in before each test, so a value of default
 * afterwards shows that the leave button wrote it.
 */
import { click, nothingSent, open, setUpCheckInScreens, text, type CheckInScreens } from '../check-in-flow.testing';
import { CheckInWarningComponent } from './check-in-warning.component';

describe('CheckInWarningComponent', () => {
  let screens: CheckInScreens;

  beforeEach(async () => {
    screens = await setUpCheckInScreens();
    screens.storage.set('appFlow', 'check-in');
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks before the patient leaves, without a request', async () => {
    const fixture = open(CheckInWarningComponent);
    expect(text(fixture)).toBe(
      'Wait! Are you sure you wish to exit without checking in? No, take me back Yes, I need to do something else',
    );
    await nothingSent(screens);
  });

  it.each([
    ['"No, take me back" returns to the landing screen in the flow', 'button.check-in-warning-back', '/user/check-in-landing', 'check-in'],
    ['"Yes, I need to do something else" leaves the flow', 'button.check-in-warning-leave', '/user/appointment', 'default'],
  ])('%s', (_case, button, url, appFlow) => {
    const fixture = open(CheckInWarningComponent);
    click(fixture, button);
    // The whole list is compared, so a second navigation from the same click would fail too.
    expect(screens.navigations).toEqual([url]);
    expect(screens.storage.get('appFlow')).toBe(appFlow);
  });
});
