import { expect, type Page } from '@playwright/test';

/**
 * Layout checks for any screen of the app, whatever its layout (the patient shell with its
 * header, tab bar or check-in bar, the kiosk frames, the provider workspace).
 *
 * The checks never name the chrome by selector: a control is what a tap at its centre reaches
 * once it has been scrolled into view, so anything laid over it (a header, a tab bar, a bar
 * over the screen's top edge, a fixed or sticky strip) shows as the element the tap reaches
 * instead. The chrome itself, for the messages, is what stays on screen outside the routed
 * screen's scrolling area: fixed or sticky boxes, and the boxes beside the scrolling area.
 *
 * Checked on each screen:
 * - nothing is wider than the screen: no horizontal scroll of the page or of the routed
 *   screen's scrolling area, no element or control cut at the right edge;
 * - the routed screen scrolls when its content is taller: its lowest content can be scrolled
 *   into view, clear of the chrome;
 * - every enabled button, link and input can be scrolled into view and is what a tap at its
 *   centre reaches;
 * - a finger can scroll the screen: where controls lie out of view, the scrolling area keeps a
 *   margin beside any drawing surface (a box with touch-action none) to swipe on;
 * - panels (boxes with a background, border or shadow) and rows of lists span the width their
 *   container gives them, or stand centred in it;
 * - no text runs out of the sides of its box (over what lies beside it);
 * - short texts (labels, counters, button texts) are not squeezed onto several lines, and no time
 *   ("@ 10:00 am") breaks inside;
 * - pictures keep their aspect ratio.
 */

/** One fault the checks found, worded for the failure message. */
export interface LayoutFault {
  check: string;
  element: string;
  detail: string;
}

/** Options for a screen whose design departs from a check on purpose. */
export interface ScreenFitOptions {
  /** CSS selectors of elements whose faults are not reported (with a reason in the caller). */
  ignore?: string[];
  /** Records the faults and lets the test go on to the next screen (expect.soft). */
  soft?: boolean;
  /**
   * The checks of the screen as it first shows, before any scroll (see `AT_REST_CHECKS`):
   * every control whole where it rests, nothing over the chrome, pinned bars in view, no
   * loading picture behind a loaded image.
   */
  atRest?: boolean;
  /** CSS selectors of bars and buttons the layout keeps on screen (checked with `atRest`). */
  pinned?: string[];
}

/**
 * What `atRest` adds, checked on the screen as it first shows, before anything is scrolled:
 * - every control is whole where it rests: the corners and the centre of its box are what a tap
 *   there reaches, or it lies wholly past the fold of a scrolling area that shows it goes on (no
 *   blank band above the fold), or it is cut only by such an area's edge;
 * - no control's box overlaps the chrome (header, tab bar, check-in bar) by even 1 px;
 * - a bar that the layout pins (fixed, sticky to the bottom, or named in `pinned`) lies inside
 *   the viewport and the screen's visible area, clear of the chrome, without scrolling;
 * - no loaded image still shows the loading picture behind it.
 */
export const AT_REST_CHECKS = ['covered where it rests', 'over the chrome', 'pinned bar out of view', 'loading picture left'] as const;

/** A box on the screen, in viewport pixels. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface CheckSettings {
  ignored: string[];
  atRest: boolean;
  pinned: string[];
}

/**
 * Waits until the screen has settled: no request in flight (so no loader comes up later over
 * the screen being checked), no loader, pictures loaded, fonts ready, no running transition of
 * the layout.
 */
export async function settleScreen(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await expect(page.locator('app-loader .loader')).toHaveCount(0);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      document.getAnimations().map((animation) =>
        animation.effect?.getComputedTiming().iterations === Infinity ? Promise.resolve() : animation.finished.catch(() => undefined),
      ),
    );
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });
}

/** Runs every check on the screen shown now and returns the faults found (empty when it fits). */
export async function layoutFaults(page: Page, options: ScreenFitOptions = {}): Promise<LayoutFault[]> {
  await settleScreen(page);
  const settings: CheckSettings = { ignored: options.ignore ?? [], atRest: options.atRest ?? false, pinned: options.pinned ?? [] };
  if (settings.atRest) {
    // A picture's load event comes a moment after the picture reads as complete (longer on a
    // busy machine): the page is given that moment to clear its loading picture (one that keeps
    // it is reported).
    await page.waitForFunction(() => !Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0 && /loader/i.test(getComputedStyle(image).backgroundImage)), undefined, { timeout: 5_000 }).catch(() => undefined);
  }
  return page.evaluate(collectLayoutFaults, settings);
}

/** Every check on the screen shown now; fails naming the screen and each faulty element. */
export async function expectScreenFits(page: Page, screen: string, options: ScreenFitOptions = {}): Promise<void> {
  const faults = await layoutFaults(page, options);
  const lines = faults.map((fault) => `  - ${fault.check}: ${fault.element}: ${fault.detail}`);
  (options.soft ? expect.soft : expect)(faults, `${screen} at ${describeViewport(page)} does not fit:\n${lines.join('\n')}`).toEqual([]);
}

function describeViewport(page: Page): string {
  const size = page.viewportSize();
  return size ? `${size.width}x${size.height}` : 'this size';
}

/**
 * The checks, run inside the page (one function, so that it can be handed to
 * `page.evaluate`; it uses no outside names).
 */
function collectLayoutFaults(settings: CheckSettings): LayoutFault[] {
  const { ignored } = settings;
  const faults: LayoutFault[] = [];
  const TOLERANCE = 1;
  const viewportWidth = document.documentElement.clientWidth;
  const viewportHeight = window.innerHeight;

  const describe = (element: Element | null): string => {
    if (!element) {
      return 'nothing';
    }
    const tag = element.tagName.toLowerCase();
    const id = element.id ? `#${element.id}` : '';
    const classes = Array.from(element.classList)
      .filter((name) => !name.startsWith('ng-'))
      .slice(0, 3)
      .map((name) => `.${name}`)
      .join('');
    const label = element.getAttribute('aria-label') ?? (element as HTMLInputElement).placeholder ?? '';
    const text = (label || (element.textContent ?? '')).replace(/\s+/g, ' ').trim().slice(0, 40);
    const host = element.closest('main > router-outlet + *, router-outlet + *');
    const where = host && host !== element ? ` in ${host.tagName.toLowerCase()}` : '';
    return `<${tag}${id}${classes}>${text ? ` "${text}"` : ''}${where}`;
  };

  const isIgnored = (element: Element): boolean => ignored.some((selector) => element.closest(selector) !== null);

  const report = (check: string, element: Element, detail: string): void => {
    if (isIgnored(element)) {
      return;
    }
    const described = describe(element);
    if (!faults.some((fault) => fault.check === check && fault.element === described)) {
      faults.push({ check, element: described, detail });
    }
  };

  const isShown = (element: Element): boolean => {
    if (element.closest('[inert]')) {
      return false;
    }
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width >= 1 && box.height >= 1;
  };

  /** Visually hidden on purpose (the screen-reader-only pattern). */
  const isVisuallyHidden = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return (box.width <= 2 && box.height <= 2) || style.clipPath === 'inset(50%)' || style.clip === 'rect(0px, 0px, 0px, 0px)';
  };

  const scrollsOn = (element: Element, axis: 'x' | 'y'): boolean => {
    const style = getComputedStyle(element);
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') {
      return false;
    }
    return axis === 'x' ? element.scrollWidth > element.clientWidth + TOLERANCE : element.scrollHeight > element.clientHeight + TOLERANCE;
  };

  const clips = (element: Element): boolean => {
    const style = getComputedStyle(element);
    return style.overflowX !== 'visible' || style.overflowY !== 'visible';
  };

  /**
   * What a finger or pointer reaches a control through: the control itself, or, for the visually
   * hidden input of a custom checkbox or radio, its label (null when that label is not shown).
   */
  const reachedThrough = (control: Element): Element | null => {
    if (!isVisuallyHidden(control) && getComputedStyle(control).opacity !== '0') {
      return control;
    }
    const label = (control as HTMLInputElement).labels?.[0] ?? control.closest('label');
    return label && isShown(label) ? label : null;
  };

  /**
   * The part of the viewport where the element can be seen at all: the boxes of its clipping
   * ancestors. A box taken out of the flow (absolute) is clipped only from its containing
   * block up; a fixed one only by the viewport.
   */
  const clipBox = (element: Element): { left: number; top: number; right: number; bottom: number } => {
    const box = { left: 0, top: 0, right: viewportWidth, bottom: viewportHeight };
    const position = getComputedStyle(element).position;
    if (position === 'fixed') {
      return box;
    }
    let outOfFlow = position === 'absolute';
    for (let parent = element.parentElement; parent && parent !== document.documentElement; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const containing = style.position !== 'static';
      if ((!outOfFlow || containing) && clips(parent)) {
        const rect = parent.getBoundingClientRect();
        box.left = Math.max(box.left, rect.left);
        box.top = Math.max(box.top, rect.top);
        box.right = Math.min(box.right, rect.right);
        box.bottom = Math.min(box.bottom, rect.bottom);
      }
      if (containing) {
        outOfFlow = false;
      }
      if (style.position === 'fixed') {
        break;
      }
      if (style.position === 'absolute') {
        outOfFlow = true;
      }
    }
    return box;
  };

  // The routed screen: the last element a router outlet put on the page (the innermost one).
  const routed = Array.from(document.querySelectorAll('router-outlet + *')).filter((element) => element.tagName !== 'ROUTER-OUTLET');
  const screen = routed.at(-1) ?? document.body;
  /** The screen's scrolling area: its nearest ancestor (or itself) that scrolls vertically. */
  const scrollingArea = (() => {
    for (let element: Element | null = screen; element; element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
        return element;
      }
    }
    return document.scrollingElement ?? document.documentElement;
  })();

  /**
   * Inside a box that scrolls sideways on purpose (a strip of days, of chips). The screen's
   * scrolling area and the boxes around it are no such strip: the screen must fit its width.
   */
  const inSidewaysStrip = (element: Element): boolean => {
    for (let parent = element.parentElement; parent && !parent.contains(scrollingArea); parent = parent.parentElement) {
      if (scrollsOn(parent, 'x')) {
        return true;
      }
    }
    return false;
  };

  /**
   * A bar the screen pins to the lower edge of its scrolling area (sticky to the bottom, or
   * fixed inside the screen): the content scrolls under it, so its top is the area's fold.
   */
  const isPinnedToEdge = (element: Element): boolean => {
    if (!screen.contains(element) || element === screen) {
      return false;
    }
    const style = getComputedStyle(element);
    return (style.position === 'sticky' && style.bottom !== 'auto') || style.position === 'fixed';
  };
  /** The nearest ancestor that scrolls vertically (the page at last). */
  const scrollerOf = (element: Element): Element => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      if (scrollsOn(parent, 'y')) {
        return parent;
      }
    }
    return document.scrollingElement ?? document.documentElement;
  };
  /** The region scrolls on further down from where it rests. */
  const scrollsFurther = (region: Element): boolean => region.scrollTop + region.clientHeight < region.scrollHeight - TOLERANCE;
  /**
   * The lowest point of the region's content seen between `top` and `bottom`: texts, pictures
   * and controls, and boxes that show (a background, a border or a shadow), not blank boxes.
   */
  const seenEndOf = (region: Element, top: number, bottom: number, within: Element[]): number => {
    let seenEnd = top;
    for (const element of within) {
      if (!region.contains(element) || element === region || isVisuallyHidden(element)) {
        continue;
      }
      const style = getComputedStyle(element);
      const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderBottomWidth !== '0px' || style.boxShadow !== 'none';
      const text = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
      if (!drawn && !text && !element.matches('img, svg, canvas, video, input, select, textarea, button')) {
        continue;
      }
      const box = element.getBoundingClientRect();
      if (box.top < bottom - TOLERANCE && box.bottom > top) {
        seenEnd = Math.max(seenEnd, Math.min(box.bottom, bottom));
      }
    }
    return seenEnd;
  };

  /** The chrome: boxes on screen outside the scrolling area that stay put (fixed, sticky, or beside the area). */
  const chromeOf = (element: Element | null): string => {
    if (!element || scrollingArea.contains(element)) {
      const sticky = element?.closest('*');
      for (let node = sticky; node && node !== scrollingArea; node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'fixed' || position === 'sticky' || position === 'absolute') {
          return ` (${position} ${describe(node)})`;
        }
      }
      return '';
    }
    const landmark = element.closest('header, footer, nav, [role="banner"], [role="navigation"], [class*="bar"]');
    return landmark ? ` (chrome ${describe(landmark)})` : '';
  };

  const saved = new Map<Element, { top: number; left: number }>();
  const remember = (element: Element): void => {
    if (!saved.has(element)) {
      saved.set(element, { top: element.scrollTop, left: element.scrollLeft });
    }
  };
  const allScrollers = [document.scrollingElement ?? document.documentElement, ...Array.from(document.querySelectorAll('*')).filter((element) => scrollsOn(element, 'y') || scrollsOn(element, 'x'))];
  allScrollers.forEach(remember);
  const restore = (): void => {
    saved.forEach((position, element) => {
      element.scrollTop = position.top;
      element.scrollLeft = position.left;
    });
  };

  const all = Array.from(document.body.querySelectorAll('*')).filter((element) => !['SCRIPT', 'STYLE', 'TEMPLATE', 'ROUTER-OUTLET'].includes(element.tagName));
  const shown = all.filter(isShown);

  // 1. Nothing wider than the screen.
  const page = document.scrollingElement ?? document.documentElement;
  if (page.scrollWidth > viewportWidth + TOLERANCE) {
    const widest = shown.filter((element) => element.getBoundingClientRect().right > viewportWidth + TOLERANCE && !inSidewaysStrip(element));
    report('wider than the screen', widest[0] ?? document.body, `the page scrolls sideways (${page.scrollWidth}px wide on a ${viewportWidth}px screen)`);
  }
  if (scrollingArea !== page && scrollingArea.scrollWidth > scrollingArea.clientWidth + TOLERANCE) {
    report('wider than the screen', scrollingArea, `the screen's scrolling area scrolls sideways (${scrollingArea.scrollWidth}px in ${scrollingArea.clientWidth}px)`);
  }
  for (const element of shown) {
    if (isVisuallyHidden(element) || inSidewaysStrip(element)) {
      continue;
    }
    const box = element.getBoundingClientRect();
    if (box.right > viewportWidth + TOLERANCE && box.left < viewportWidth) {
      // Report the outermost element that sticks out, not each of its children.
      const parent = element.parentElement;
      if (parent && isShown(parent) && parent.getBoundingClientRect().right > viewportWidth + TOLERANCE && !inSidewaysStrip(parent)) {
        continue;
      }
      report('cut at the right edge', element, `right edge at ${Math.round(box.right)}px on a ${viewportWidth}px screen`);
    }
  }

  // 2. Controls: in view once scrolled to, within their clipping boxes, what a tap reaches.
  const controls = shown.filter((element) => {
    if (!element.matches('button, a[href], input, select, textarea, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [tabindex]:not([tabindex="-1"])')) {
      return false;
    }
    if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true' || (element as HTMLInputElement).type === 'hidden') {
      return false;
    }
    // A control inside a control is tested as its outer one.
    return !element.parentElement?.closest('button, a[href], [role="button"], [role="link"]');
  });
  for (const control of controls) {
    restore();
    const target = reachedThrough(control);
    if (!target) {
      continue;
    }
    target.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
    const box = target.getBoundingClientRect();
    const clip = clipBox(target);
    if (box.right > clip.right + TOLERANCE || box.left < clip.left - TOLERANCE) {
      if (!inSidewaysStrip(target)) {
        report('control cut off', target, `spans ${Math.round(box.left)}-${Math.round(box.right)}px, visible only within ${Math.round(clip.left)}-${Math.round(clip.right)}px`);
        continue;
      }
    }
    const visibleTop = Math.max(box.top, clip.top);
    const visibleBottom = Math.min(box.bottom, clip.bottom);
    if (visibleBottom - visibleTop < Math.min(box.height, 8)) {
      report('cannot be scrolled into view', target, `lies at ${Math.round(box.top)}-${Math.round(box.bottom)}px, outside the visible ${Math.round(clip.top)}-${Math.round(clip.bottom)}px`);
      continue;
    }
    // A control that fits its visible area shows whole once scrolled to: none of it lies under
    // the chrome or past the area's edge.
    if (box.height <= clip.bottom - clip.top && (box.bottom > clip.bottom + TOLERANCE || box.top < clip.top - TOLERANCE)) {
      const hidden = Math.round(Math.max(box.bottom - clip.bottom, clip.top - box.top));
      report('partly out of view', target, `${hidden}px of its ${Math.round(box.height)}px stay hidden past the visible ${Math.round(clip.top)}-${Math.round(clip.bottom)}px when scrolled to`);
      continue;
    }
    const x = Math.min(Math.max(box.left + box.width / 2, clip.left + 1), clip.right - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, clip.top + 1), clip.bottom - 1);
    const hit = document.elementFromPoint(x, y);
    const reached =
      hit !== null &&
      (target.contains(hit) ||
        (hit instanceof HTMLLabelElement && hit.control === control) ||
        ((control as HTMLInputElement).labels !== undefined && Array.from((control as HTMLInputElement).labels ?? []).some((label) => label.contains(hit))));
    if (!reached) {
      report('covered at its centre', target, `a tap at (${Math.round(x)}, ${Math.round(y)}) reaches ${describe(hit)}${chromeOf(hit)}`);
    }
  }
  restore();

  // 2b. (atRest) The screen as it first shows, before any scroll.
  if (settings.atRest) {
    restore();
    const overlap = (a: Box, b: Box): { width: number; height: number } => ({
      width: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      height: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });
    // The chrome's bars: the outermost landmark or bar boxes outside the scrolling area, and
    // any fixed box outside the routed screen.
    const bars = shown.filter((element) => {
      if (scrollingArea.contains(element) || element.contains(scrollingArea) || isVisuallyHidden(element)) {
        return false;
      }
      const bar = element.matches('header, footer, nav, [role="banner"], [role="navigation"], [class*="bar"]') || getComputedStyle(element).position === 'fixed';
      if (!bar) {
        return false;
      }
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (!parent.contains(scrollingArea) && parent.matches('header, footer, nav, [role="banner"], [role="navigation"], [class*="bar"]')) {
          return false;
        }
      }
      const box = element.getBoundingClientRect();
      return box.bottom > 0 && box.top < viewportHeight && !element.closest('app-loader, app-ajax-error');
    });
    /** A scrolling area shows that it goes on: it overflows, and its fold is no blank band. */
    const showsItScrolls = (region: Element, fold: number): boolean => {
      if (region.scrollHeight <= region.clientHeight + TOLERANCE) {
        return false;
      }
      const regionBox = region === page ? { top: 0, bottom: viewportHeight } : region.getBoundingClientRect();
      const top = Math.max(regionBox.top, 0);
      return fold - seenEndOf(region, top, fold, shown) < 64;
    };
    /** The fold of the target's visible area where it rests: its clip, or the top of a bar pinned over that clip's lower edge. */
    const foldOf = (target: Element, clip: Box): number => {
      let fold = clip.bottom;
      for (const bar of shown) {
        if (!isPinnedToEdge(bar) || bar.contains(target) || target.contains(bar) || isVisuallyHidden(bar)) {
          continue;
        }
        const barBox = bar.getBoundingClientRect();
        const across = Math.min(barBox.right, clip.right) - Math.max(barBox.left, clip.left);
        if (across >= 1 && barBox.bottom >= clip.bottom - 24 && barBox.top < fold && barBox.top > clip.top) {
          fold = barBox.top;
        }
      }
      return fold;
    };
    const reaches = (target: Element, control: Element, hit: Element | null): boolean =>
      hit !== null &&
      (target.contains(hit) ||
        (hit instanceof HTMLLabelElement && hit.control === control) ||
        Array.from((control as HTMLInputElement).labels ?? []).some((label) => label.contains(hit)));

    for (const control of controls) {
      const target = reachedThrough(control);
      if (!target) {
        continue;
      }
      const box = target.getBoundingClientRect();
      const clip = clipBox(target);
      // What of its area shows where it rests: down to the fold, or to a bar pinned over it.
      const fold = foldOf(target, clip);
      const view = { ...clip, bottom: Math.max(fold, clip.top) };
      const region = scrollerOf(target);
      const seen = overlap(box, view);
      // A strip of a pixel or less counts as out of view: nobody taps it, and a tap probed
      // there lands on a whole pixel, which may be the bar's beside it.
      if (seen.width <= TOLERANCE || seen.height <= TOLERANCE) {
        // Out of view where it rests: past the fold (or beside it in a strip) of an area that
        // shows it scrolls.
        if (!inSidewaysStrip(target) && box.top >= view.bottom - TOLERANCE && !(scrollsFurther(region) && showsItScrolls(region, view.bottom))) {
          report('covered where it rests', target, `lies at ${Math.round(box.top)}-${Math.round(box.bottom)}px below a fold at ${Math.round(view.bottom)}px that does not show the screen goes on`);
        }
        continue;
      }
      // Cut where it rests: only by the fold of an area that scrolls to the rest of it.
      const cutBelow = box.bottom > view.bottom + TOLERANCE;
      const cutAbove = box.top < view.top - TOLERANCE;
      if ((cutBelow || cutAbove) && !inSidewaysStrip(target)) {
        const regionBox = region === page ? { top: 0, bottom: viewportHeight } : region.getBoundingClientRect();
        const byRegion = cutBelow ? fold < clip.bottom || Math.abs(Math.min(regionBox.bottom, viewportHeight) - clip.bottom) <= TOLERANCE : Math.abs(Math.max(regionBox.top, 0) - clip.top) <= TOLERANCE;
        const canScroll = cutBelow ? scrollsFurther(region) : region.scrollTop > TOLERANCE;
        if (!byRegion || !canScroll) {
          report('covered where it rests', target, `spans ${Math.round(box.top)}-${Math.round(box.bottom)}px and shows only ${Math.round(view.top)}-${Math.round(view.bottom)}px, and no scroll brings the rest`);
          continue;
        }
      }
      // The corners and the centre of what shows of it are the control (inset by its rounding).
      const visible = { left: Math.max(box.left, view.left), top: Math.max(box.top, view.top), right: Math.min(box.right, view.right), bottom: Math.min(box.bottom, view.bottom) };
      const style = getComputedStyle(target);
      const radius = Math.max(parseFloat(style.borderTopLeftRadius) || 0, parseFloat(style.borderBottomRightRadius) || 0);
      const inset = Math.min(2 + radius * 0.3, (visible.right - visible.left) / 2, (visible.bottom - visible.top) / 2);
      const points: [string, number, number][] = [
        ['centre', (visible.left + visible.right) / 2, (visible.top + visible.bottom) / 2],
        ['top left corner', visible.left + inset, visible.top + inset],
        ['top right corner', visible.right - inset, visible.top + inset],
        ['bottom left corner', visible.left + inset, visible.bottom - inset],
        ['bottom right corner', visible.right - inset, visible.bottom - inset],
      ];
      let covered = false;
      for (const [name, x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        // A point in the box's rounded corner may reach what lies behind it: its own ancestors.
        if (reaches(target, control, hit) || (hit !== null && hit.contains(target) && !hit.matches('button, a[href], [role="button"], [role="link"]'))) {
          continue;
        }
        report('covered where it rests', target, `a tap at its ${name} (${Math.round(x)}, ${Math.round(y)}) reaches ${describe(hit)}${chromeOf(hit)}`);
        covered = true;
        break;
      }
      if (covered) {
        continue;
      }
      for (const bar of bars) {
        if (bar.contains(target)) {
          continue;
        }
        const both = overlap(visible, bar.getBoundingClientRect());
        if (both.width >= 1 && both.height >= 1) {
          report('over the chrome', target, `${Math.round(both.height)}px of it lie over ${describe(bar)}`);
          break;
        }
      }
    }

    // Pinned bars: in view and clear of the chrome as the screen first shows.
    const pinned = shown.filter((element) => {
      if (!screen.contains(element) || isVisuallyHidden(element)) {
        return false;
      }
      if (settings.pinned.some((selector) => element.matches(selector))) {
        return true;
      }
      const style = getComputedStyle(element);
      return style.position === 'fixed' || (style.position === 'sticky' && style.bottom !== 'auto');
    });
    const areaBox = scrollingArea === page ? { top: 0, bottom: viewportHeight } : scrollingArea.getBoundingClientRect();
    for (const element of pinned) {
      if (pinned.some((other) => other !== element && other.contains(element))) {
        continue;
      }
      const box = element.getBoundingClientRect();
      const fixed = getComputedStyle(element).position === 'fixed';
      const top = fixed ? 0 : Math.max(areaBox.top, 0);
      const bottom = fixed ? viewportHeight : Math.min(areaBox.bottom, viewportHeight);
      if (box.bottom > bottom + TOLERANCE || box.top < top - TOLERANCE) {
        report('pinned bar out of view', element, `lies at ${Math.round(box.top)}-${Math.round(box.bottom)}px, the screen shows ${Math.round(top)}-${Math.round(bottom)}px without scrolling`);
        continue;
      }
      for (const bar of bars) {
        const both = overlap(box, bar.getBoundingClientRect());
        if (!bar.contains(element) && both.width >= 1 && both.height >= 1) {
          report('pinned bar out of view', element, `${Math.round(both.height)}px of it lie under ${describe(bar)}`);
          break;
        }
      }
    }

    // A loaded image shows itself, not the loading picture behind it.
    for (const element of all) {
      if (!(element instanceof HTMLImageElement) || !element.complete || element.naturalWidth === 0 || !isShown(element)) {
        continue;
      }
      const background = getComputedStyle(element).backgroundImage;
      if (/loader/i.test(background)) {
        report('loading picture left', element, `loaded (${element.naturalWidth}x${element.naturalHeight}) but still draws ${background.slice(0, 80)}`);
      }
    }
    restore();
  }

  // 3. The routed screen's lowest content can be scrolled into view, clear of the chrome.
  if (screen !== document.body) {
    const inScreen = shown.filter((element) => screen.contains(element) && element !== screen && !isVisuallyHidden(element) && element.children.length === 0);
    const position = (element: Element): string => getComputedStyle(element).position;
    const flowing = inScreen.filter((element) => {
      for (let node: Element | null = element; node && node !== screen; node = node.parentElement) {
        if (position(node) === 'fixed') {
          return false;
        }
      }
      return true;
    });
    const lowest = flowing.reduce<Element | null>((low, element) => (!low || element.getBoundingClientRect().bottom > low.getBoundingClientRect().bottom ? element : low), null);
    if (lowest) {
      lowest.scrollIntoView({ block: 'end', inline: 'nearest', behavior: 'instant' });
      const box = lowest.getBoundingClientRect();
      const clip = clipBox(lowest);
      if (box.bottom > clip.bottom + 2) {
        report('screen does not scroll to its end', lowest, `its bottom stays at ${Math.round(box.bottom)}px, below the visible ${Math.round(clip.bottom)}px`);
      } else {
        const y = Math.max(box.bottom - Math.min(4, box.height / 2), clip.top + 1);
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        if (hit && !lowest.contains(hit) && !hit.contains(lowest) && !screen.contains(hit)) {
          report('screen end under the chrome', lowest, `at its foot a tap reaches ${describe(hit)}${chromeOf(hit)}`);
        }
      }
    }
    restore();
  }

  // 4. A finger can scroll the screen to what lies out of view: a drawing surface (a box that
  // takes the touches itself; a canvas that only shows a picture, such as a document's page,
  // lets a swipe scroll) keeps a margin beside it to swipe on, unless the screen's controls are
  // all in view without scrolling. And the fold does not lie in a blank band, which would hide
  // that the screen goes on below.
  const isDrawing = (element: Element): boolean => getComputedStyle(element).touchAction === 'none';
  const areaBox = scrollingArea.getBoundingClientRect();
  const areaTop = Math.max(areaBox.top, 0);
  const areaBottom = Math.min(areaBox.bottom, viewportHeight);
  const overflowing = scrollingArea.scrollHeight > scrollingArea.clientHeight + TOLERANCE;
  if (overflowing) {
    scrollingArea.scrollTop = 0;
    const outOfView = controls.filter((control) => {
      if (!scrollingArea.contains(control)) {
        return false;
      }
      const box = control.getBoundingClientRect();
      return box.bottom > areaBottom + TOLERANCE || box.top < areaTop - TOLERANCE;
    });
    const drawings = shown.filter((element) => scrollingArea.contains(element) && isDrawing(element) && !(element.parentElement && isDrawing(element.parentElement)));
    for (const drawing of drawings) {
      if (outOfView.length === 0) {
        break;
      }
      const box = drawing.getBoundingClientRect();
      const margin = Math.max(box.left - areaBox.left, areaBox.right - box.right);
      if (margin < 32) {
        report(
          'cannot be scrolled by a swipe',
          drawing,
          `a swipe on the drawing draws, it leaves only ${Math.round(margin)}px beside it, and ${describe(outOfView[0])} lies out of view`,
        );
      }
    }
    // The fold: the lowest content seen at first, and what follows below it.
    const content = shown.filter((element) => {
      if (!scrollingArea.contains(element) || isVisuallyHidden(element)) {
        return false;
      }
      const style = getComputedStyle(element);
      return element.children.length === 0 || style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.borderBottomWidth !== '0px';
    });
    let seenEnd = areaTop;
    let below: Element | null = null;
    for (const element of content) {
      const box = element.getBoundingClientRect();
      if (box.top < areaBottom - TOLERANCE) {
        seenEnd = Math.max(seenEnd, Math.min(box.bottom, areaBottom));
      } else if (!below || box.top < below.getBoundingClientRect().top) {
        below = element;
      }
    }
    if (below && areaBottom - seenEnd >= 64) {
      report(
        'hidden below a blank fold',
        below,
        `the screen shows ${Math.round(areaBottom - seenEnd)}px of blank above the fold, and this lies below it at ${Math.round(below.getBoundingClientRect().top)}px`,
      );
    }
    restore();
  }

  // 5. Nothing lies over the screen's content as the screen first shows it: no chrome sticking
  // out of its own box over the scrolling area, no button laid over a text or a panel.
  for (const element of shown) {
    if (scrollingArea.contains(element) || element.contains(scrollingArea) || isVisuallyHidden(element)) {
      continue;
    }
    const parent = element.parentElement;
    if (!parent || parent.contains(scrollingArea) || getComputedStyle(element).position === 'absolute' || getComputedStyle(element).position === 'fixed') {
      continue;
    }
    const box = element.getBoundingClientRect();
    const parentBox = parent.getBoundingClientRect();
    const overArea = Math.min(box.bottom, areaBox.bottom) - Math.max(box.top, areaBox.top);
    const sticksOut = box.bottom > parentBox.bottom + 2 || box.top < parentBox.top - 2;
    if (sticksOut && overArea > 2 && box.right > areaBox.left && box.left < areaBox.right) {
      // Report the outermost element that sticks out, not each of its children.
      const grand = parent.parentElement;
      const parentSticksOut = grand !== null && !grand.contains(scrollingArea) && (parentBox.bottom > grand.getBoundingClientRect().bottom + 2 || parentBox.top < grand.getBoundingClientRect().top - 2);
      if (parentSticksOut) {
        continue;
      }
      report('chrome over the screen', element, `sticks out of ${describe(parent)} by ${Math.round(overArea)}px over the screen's scrolling area`);
    }
  }
  const covered = shown.filter((element) => {
    if (!screen.contains(element) || !scrollingArea.contains(element) || isVisuallyHidden(element)) {
      return false;
    }
    const style = getComputedStyle(element);
    const text = element.children.length === 0 && (element.textContent ?? '').trim().length > 0;
    return text || (style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.display !== 'inline');
  });
  for (const element of covered) {
    const box = element.getBoundingClientRect();
    const clip = clipBox(element);
    const left = Math.max(box.left, clip.left) + 6;
    const right = Math.min(box.right, clip.right) - 6;
    const top = Math.max(box.top, clip.top) + 6;
    const bottom = Math.min(box.bottom, clip.bottom) - 6;
    if (right <= left || bottom <= top) {
      continue;
    }
    const points = [
      [(left + right) / 2, (top + bottom) / 2],
      [left, top],
      [right, top],
      [left, bottom],
      [right, bottom],
    ];
    for (const [x, y] of points) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || element.contains(hit) || hit.contains(element)) {
        continue;
      }
      // Something else of the screen's own flow (a neighbour's margin) is no overlay.
      let overlay: Element | null = null;
      for (let node: Element | null = hit; node && !node.contains(element); node = node.parentElement) {
        const position = getComputedStyle(node).position;
        if (position === 'absolute' || position === 'fixed' || position === 'sticky' || !scrollingArea.contains(node)) {
          overlay = node;
        }
      }
      // Inside the screen, only a control laid over its content is a fault (a decoration may
      // overlap on purpose); the chrome may lie over a panel's edge (the check-in bar over a
      // coloured top), never over a text.
      if (overlay && scrollingArea.contains(overlay) && !overlay.matches('button, a[href], [role="button"]') && !overlay.querySelector('button, a[href], [role="button"]')) {
        continue;
      }
      // A bar pinned to the area's lower edge, with the content going on below it: the content
      // scrolls out from under it, as from under the fold.
      if (overlay && isPinnedToEdge(overlay) && scrollsFurther(scrollerOf(overlay))) {
        continue;
      }
      if (overlay && !scrollingArea.contains(overlay) && element.children.length > 0) {
        continue;
      }
      if (overlay && !overlay.closest('app-loader, app-ajax-error')) {
        report('covered by an overlay', element, `at (${Math.round(x)}, ${Math.round(y)}) ${describe(hit)}${chromeOf(hit)} lies over it`);
        break;
      }
    }
  }

  // 6. Panels and rows span the width their container gives them, or stand centred.
  const isPanel = (element: Element, style: CSSStyleDeclaration): boolean => {
    const background = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
    // A frame, or a divider line under or over a row: either shows the box's width.
    const border = ['top', 'right', 'bottom', 'left'].some((side) => parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none');
    const shadow = style.boxShadow !== 'none';
    const repeated =
      element.parentElement !== null &&
      element.classList.length > 0 &&
      Array.from(element.parentElement.children).filter((sibling) => sibling !== element && sibling.className === element.className).length >= 1;
    return background || border || shadow || repeated;
  };
  for (const element of shown) {
    if (!screen.contains(element) || element === screen || isVisuallyHidden(element)) {
      continue;
    }
    const style = getComputedStyle(element);
    if (!['block', 'flex', 'grid', 'list-item', 'table', 'flow-root'].includes(style.display) || style.float !== 'none' || style.position === 'absolute' || style.position === 'fixed') {
      continue;
    }
    if (element.matches('button, input, select, textarea, img, svg, canvas, video, lib-svg-icon, hr, label')) {
      continue;
    }
    // A panel, or a box whose own rows or panels span it (so its blank side shows).
    const ownWidth = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const spannedByPanels = (): boolean =>
      Array.from(element.querySelectorAll('*')).some((inner) => {
        if (!isShown(inner) || inner.matches('input, select, textarea, img, svg, lib-svg-icon, label')) {
          return false;
        }
        const innerStyle = getComputedStyle(inner);
        return innerStyle.display !== 'inline' && inner.getBoundingClientRect().width >= ownWidth - 2 && isPanel(inner, innerStyle);
      });
    const parent = element.parentElement;
    // The routed screen's own root box is meant to fill the screen, whatever its look.
    const screenRoot = parent === screen;
    if (!screenRoot && !isPanel(element, style) && !spannedByPanels()) {
      continue;
    }
    if (!parent || !isShown(parent)) {
      continue;
    }
    const parentStyle = getComputedStyle(parent);
    // Only where the container gives the element its whole width: block flow, a column that
    // stretches its items, or a row holding nothing else (a screen whose host is a flex row
    // shrinks its one block to the block's content).
    const flex = parentStyle.display === 'flex' || parentStyle.display === 'inline-flex';
    const flexColumn = flex && parentStyle.flexDirection.startsWith('column');
    const block = parentStyle.display === 'block' || parentStyle.display === 'flow-root' || parentStyle.display === 'list-item';
    const inFlow = (child: Element): boolean => isShown(child) && !['absolute', 'fixed'].includes(getComputedStyle(child).position);
    const loneInRow =
      flex &&
      !flexColumn &&
      ['normal', 'flex-start', 'start', 'left'].includes(parentStyle.justifyContent) &&
      Array.from(parent.children).filter(inFlow).length === 1;
    if (!block && !flexColumn && !loneInRow) {
      continue;
    }
    if (flexColumn && !['normal', 'stretch'].includes(style.alignSelf === 'auto' ? parentStyle.alignItems : style.alignSelf)) {
      continue;
    }
    const parentBox = parent.getBoundingClientRect();
    const inner = {
      left: parentBox.left + parseFloat(parentStyle.borderLeftWidth) + parseFloat(parentStyle.paddingLeft),
      right: parentBox.right - parseFloat(parentStyle.borderRightWidth) - parseFloat(parentStyle.paddingRight),
    };
    const available = inner.right - inner.left;
    const box = element.getBoundingClientRect();
    const shortBy = available - (box.width + parseFloat(style.marginLeft) + parseFloat(style.marginRight));
    if (available < 40 || shortBy <= Math.max(8, available * 0.05)) {
      continue;
    }
    // A narrower box standing centred is the design's choice; one hugging a side is not.
    const centred = Math.abs(box.left - inner.left - (inner.right - box.right)) <= 2;
    if (!centred) {
      report(
        'narrower than its container',
        element,
        `${Math.round(box.width)}px wide at ${Math.round(box.left - inner.left)}px from the left of ${Math.round(available)}px given by ${describe(parent)}`,
      );
    }
  }

  // 7. Short texts are not squeezed onto several lines.
  for (const element of shown) {
    if (!screen.contains(element) && !element.closest('header, footer')) {
      continue;
    }
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) {
        continue;
      }
      // A time ("10:00 am", "@ 10:00 am", "1:07 p. m.") stays on one line, in any text.
      const whole = node.textContent ?? '';
      for (const match of whole.matchAll(/(?:@\s)?\d{1,2}:\d{2}\s?(?:[ap]\.?\s?m\.?)/gi)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const lines = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
        if (lines.size > 1) {
          report('time broken', element, `"${match[0]}" breaks onto ${lines.size} lines`);
        }
      }
      const text = whole.trim();
      if (!text) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      // A word longer than its box's width spills out at its sides, over what lies beside it,
      // unless the box clips it (an ellipsis).
      const own = element.getBoundingClientRect();
      if (getComputedStyle(element).overflowX === 'visible') {
        const spill = Math.max(0, ...Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.max(own.left - rect.left, rect.right - own.right)));
        if (spill > TOLERANCE) {
          report('text out of its box', element, `"${text.slice(0, 40)}" runs ${Math.round(spill)}px past the sides of its ${Math.round(own.width)}px box`);
        }
      }
      if (text.length > 24) {
        continue;
      }
      const tops = new Set(Array.from(range.getClientRects()).filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
      const words = text.split(/\s+/).length;
      // A word broken inside, or a counter ("1 / 6") falling apart: a longer label may wrap.
      if (tops.size > 1 && (words === 1 || (text.length <= 8 && tops.size >= words))) {
        report('short text squeezed', element, `"${text}" breaks onto ${tops.size} lines in ${Math.round(element.getBoundingClientRect().width)}px`);
      }
    }
    // Texts that stand alone in their own elements, side by side, and fall apart onto lines.
    const parts = Array.from(element.children).filter((child) => isShown(child) && (child.textContent ?? '').trim().length > 0 && (child.textContent ?? '').trim().length <= 3);
    if (parts.length >= 3 && parts.length === element.children.length && (element.textContent ?? '').trim().length <= 16) {
      const lines = new Set(parts.map((child) => Math.round(child.getBoundingClientRect().top)));
      if (lines.size === parts.length) {
        report('short text squeezed', element, `"${(element.textContent ?? '').replace(/\s+/g, ' ').trim()}" falls onto ${lines.size} lines in ${Math.round(element.getBoundingClientRect().width)}px`);
      }
    }
  }

  // 8. Pictures keep their aspect ratio.
  for (const element of shown) {
    if (!(element instanceof HTMLImageElement) || element.naturalWidth === 0 || element.naturalHeight === 0) {
      continue;
    }
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    const width = box.width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth);
    const height = box.height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom) - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth);
    if (width < 4 || height < 4) {
      continue;
    }
    const natural = element.naturalWidth / element.naturalHeight;
    const shownRatio = width / height;
    const off = Math.abs(shownRatio - natural) / natural;
    const fit = style.objectFit;
    // A round thumbnail (an avatar) is cut to its circle on purpose.
    const round = parseFloat(style.borderTopLeftRadius) >= Math.min(width, height) * 0.4;
    // A cover crop may square a thumbnail, but not turn a landscape picture into a portrait.
    const turned = (natural > 1.1 && shownRatio < 0.95) || (natural < 0.9 && shownRatio > 1.05);
    if ((fit === 'fill' && off > 0.03) || (fit === 'cover' && !round && turned) || (fit === 'contain' && off > 0.25 && style.backgroundColor !== 'rgba(0, 0, 0, 0)')) {
      report(
        'picture out of shape',
        element,
        `${element.naturalWidth}x${element.naturalHeight} picture shown in a ${Math.round(width)}x${Math.round(height)} box (object-fit ${fit})`,
      );
    }
  }

  restore();
  return faults;
}
