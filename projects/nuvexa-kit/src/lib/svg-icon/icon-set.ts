import type { IconShape } from './icon-shapes';

type IconSet = typeof import('./icon-shapes');

let loaded: IconSet | null = null;
let loading: Promise<void> | null = null;

/**
 * Fetches the icon set's drawings (once); they come with the first screen or section that draws
 * an icon rather than with the page. A failed fetch is tried again by the next call.
 */
export function loadIconSet(): Promise<void> {
  loading ??= import('./icon-shapes').then(
    (set) => {
      loaded = set;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the icon set's drawings are here. */
export function iconSetLoaded(): boolean {
  return loaded !== null;
}

/** The shape of a named icon once the set is here; null for a name the set lacks or before then. */
export function loadedIconShape(name: string | null | undefined): IconShape | null {
  return loaded ? loaded.findIconShape(name) : null;
}
