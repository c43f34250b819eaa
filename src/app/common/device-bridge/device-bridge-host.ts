/**
 * The phone's native bridge, found at run time. Inside the phone app the web view exposes it
 * as `window.nativeBridge`; tests may install a stand-in as `window.__deviceBridge` before the
 * app boots. In a plain browser there is none and every bridge service uses its fallback.
 */
export interface DeviceBridgeHost {
  platform?: string;
  [capability: string]: unknown;
}

interface BridgeWindow {
  nativeBridge?: DeviceBridgeHost;
  __deviceBridge?: DeviceBridgeHost;
}

export function findDeviceBridge(): DeviceBridgeHost | null {
  if (typeof window === 'undefined') {
    return null;
  }
  const host = window as unknown as BridgeWindow;
  return host.__deviceBridge ?? host.nativeBridge ?? null;
}
