import type { BrowserContext, Page } from '@playwright/test';
import type { PushEventMap, PushEventName, DeviceBridgePluginName } from '../src/app/common/device-bridge/device-bridge-plugins';
import {
  deviceBridgeHookScript,
  type BridgeCall,
  type DeviceBridgeAnswers,
  type DeviceBridgeHook,
  type DeviceBridgeHookOptions,
} from '../src/testing/device-bridge-hook';

export type { BridgeCall, DeviceBridgeAnswers, DeviceBridgeHookOptions };

/**
 * Makes every page of `target` start with the phone-bridge stand-in as `window.__deviceBridge`,
 * before the app boots: the app then behaves as inside the phone app on `options.platform`.
 */
export async function installDeviceBridgeHook(target: Page | BrowserContext, options: DeviceBridgeHookOptions = {}): Promise<void> {
  await target.addInitScript(deviceBridgeHookScript, options);
}

/** The calls the app has made to the stand-in's plug-ins so far, optionally of one plug-in and operation. */
export function bridgeCalls(page: Page, plugin?: DeviceBridgePluginName, method?: string): Promise<BridgeCall[]> {
  return page.evaluate(
    ([name, operation]) => {
      const hook = (window as unknown as { __deviceBridge: DeviceBridgeHook }).__deviceBridge;
      return hook.calls.filter((call) => (!name || call.plugin === name) && (!operation || call.method === operation));
    },
    [plugin ?? null, method ?? null] as const,
  );
}

/** Changes the stand-in's answers from now on (lists replace the queued answers). */
export function setBridgeAnswers(page: Page, answers: Partial<DeviceBridgeAnswers>): Promise<void> {
  return page.evaluate((changes) => {
    const hook = (window as unknown as { __deviceBridge: DeviceBridgeHook }).__deviceBridge;
    Object.assign(hook.answers, changes);
  }, answers);
}

/** Sends a push event (a registration or a message) to the app's handlers. */
export function emitPush<E extends PushEventName>(page: Page, event: E, data: PushEventMap[E]): Promise<void> {
  return page.evaluate(
    ([name, payload]) => {
      const hook = (window as unknown as { __deviceBridge: DeviceBridgeHook }).__deviceBridge;
      hook.emitPush(name, payload as PushEventMap[typeof name]);
    },
    [event, data] as [PushEventName, unknown],
  );
}

/** Sends the keyboard plug-in's height event. */
export function emitKeyboardHeight(page: Page, keyboardHeight: number): Promise<void> {
  return page.evaluate((height) => {
    const hook = (window as unknown as { __deviceBridge: DeviceBridgeHook }).__deviceBridge;
    hook.emitKeyboardHeight(height);
  }, keyboardHeight);
}
