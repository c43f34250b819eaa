import { expect, test } from '@playwright/test';
import { bridgeCalls, emitKeyboardHeight, emitPush, installDeviceBridgeHook, setBridgeAnswers } from './device-bridge-hook';
import { collectPageErrors, waitForFirstScreen } from './support';

interface PageBridge {
  device: { platform?: string; uuid: string };
  push: { init(options: unknown): { on(event: string, handler: (data: unknown) => void): void } };
  dialogs: { confirm(message: string, onAnswer: (index: number) => void, title: string, labels: string[]): void };
}

test.describe('phone-bridge stand-in', () => {
  test('is in place before the app boots and answers, records and emits like the native bridge', async ({ page }) => {
    const errors = collectPageErrors(page);
    await installDeviceBridgeHook(page, { platform: 'Android', uuid: 'e2e-device', pushId: 'push-e2e', confirmAnswers: [2] });
    await page.goto('/');
    await waitForFirstScreen(page);

    const seen = await page.evaluate(async () => {
      const bridge = (window as unknown as { __deviceBridge: PageBridge }).__deviceBridge;
      const push = bridge.push.init({ android: {} });
      const events: unknown[] = [];
      push.on('registration', (data) => events.push(data));
      push.on('notification', (data) => events.push(data));
      // Values returned from `evaluate` are copies, so the live array is kept on `window` for a
      // later call to read.
      (window as unknown as { pushEvents: unknown[] }).pushEvents = events;
      window.addEventListener('keyboardHeightWillChange', (event) => events.push((event as Event & { keyboardHeight: number }).keyboardHeight));
      const ask = (): Promise<number> => new Promise((resolve) => bridge.dialogs.confirm('Remove?', resolve, 'Clinics', ['Yes', 'No']));
      const first = await ask();
      const second = await ask();
      return { device: bridge.device, answers: [first, second] };
    });
    expect(seen.device).toMatchObject({ platform: 'Android', uuid: 'e2e-device' });
    // One answer was queued, 2, and the first question takes it. The second finds none left and
    // gets 1.
    expect(seen.answers).toEqual([2, 1]);

    await setBridgeAnswers(page, { confirm: [0] });
    const third = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          (window as unknown as { __deviceBridge: PageBridge }).__deviceBridge.dialogs.confirm('Again?', resolve, 'Clinics', ['Yes', 'No']),
        ),
    );
    expect(third).toBe(0);

    await emitPush(page, 'notification', { title: 'Reminder', message: 'Check in now' });
    await emitKeyboardHeight(page, 300);
    // Polling allows for events that arrive late. The order counts as well: the registration that
    // follows `init`, then the notification, then the keyboard height.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { pushEvents: unknown[] }).pushEvents))
      .toEqual([{ registrationId: 'push-e2e', registrationType: 'test' }, { title: 'Reminder', message: 'Check in now' }, 300]);

    expect((await bridgeCalls(page, 'dialogs', 'confirm')).map((call) => call.args[0])).toEqual(['Remove?', 'Remove?', 'Again?']);
    // The whole list is compared, so a further `init` call, such as one made by the app while
    // booting, would fail here.
    expect(await bridgeCalls(page, 'push', 'init')).toEqual([{ plugin: 'push', method: 'init', args: [{ android: {} }] }]);
    expect(errors).toEqual([]);
  });
});
