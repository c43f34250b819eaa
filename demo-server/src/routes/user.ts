import { requireUser } from '../auth';
import { json } from '../http';
import type { Router } from '../router';

export function registerUserRoutes(router: Router): void {
  /** The signed-in patient's account; the sign-in data kept beside it never leaves the server. */
  router.get('/api/user/account', (ctx) => {
    const patient = requireUser(ctx);
    return json(200, structuredClone(patient.account));
  });
}
