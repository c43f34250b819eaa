import type { Router } from '@angular/router';

/**
 * Whether the router's current URL lies under `target` (an absolute path): its primary path
 * begins with the target's path segments. Query parameters and the fragment do not matter.
 */
export function isUrlUnder(router: Router, target: string): boolean {
  const current = router.parseUrl(router.url).root.children['primary']?.segments.map((segment) => segment.path) ?? [];
  const wanted = target.split('/').filter((part) => part !== '');
  return wanted.length <= current.length && wanted.every((part, index) => current[index] === part);
}
