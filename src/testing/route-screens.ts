import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterOutlet, provideRouter, type ActivatedRouteSnapshot, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

@Component({ selector: 'app-stand-in', template: '<router-outlet />', imports: [RouterOutlet] })
class StandIn {}

/**
 * The table with every screen and layout replaced by a stand-in that remembers what it stands
 * for, and without guards, so the router's own matching picks the records without building
 * real screens.
 */
export function standIns(table: Route[], real: Map<Type<unknown>, Type<unknown>>): Route[] {
  return table.map((record) => {
    const copy: Route = { ...record, canActivate: undefined, canDeactivate: undefined };
    if (record.component) {
      const stand = class extends StandIn {};
      real.set(stand, record.component);
      copy.component = stand;
    }
    if (record.children) {
      copy.children = standIns(record.children, real);
    }
    return copy;
  });
}

/** What a navigation opened: the screens from the outermost to the innermost, and their params. */
export interface OpenedScreens {
  screens: unknown[];
  /** The innermost screen. */
  screen: unknown;
  params: Record<string, string>;
}

/**
 * Mounts `table` under the section path `section` and navigates to `target`: a URL below the
 * section (as text) or router segments from the root.
 */
export async function screensAt(table: Route[], target: string | unknown[], section = 'provider'): Promise<OpenedScreens> {
  const real = new Map<Type<unknown>, Type<unknown>>();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideRouter([{ path: section, children: standIns(table, real) }])] });
  const harness = await RouterTestingHarness.create();
  if (typeof target === 'string') {
    await harness.navigateByUrl(`/${section}/${target}`);
  } else {
    await TestBed.inject(Router).navigate(target);
  }
  const screens: unknown[] = [];
  let params: Record<string, string> = {};
  let route: ActivatedRouteSnapshot | null = TestBed.inject(Router).routerState.snapshot.root;
  while (route) {
    if (route.component) {
      screens.push(real.get(route.component as Type<unknown>));
      params = { ...params, ...route.params };
    }
    route = route.firstChild;
  }
  return { screens, screen: screens[screens.length - 1], params };
}
