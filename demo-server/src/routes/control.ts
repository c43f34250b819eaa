import { json, noContent } from '../http';
import type { Router } from '../router';

/** Routes for tests only: state reset, the request log, planned answers, token expiry. */
export function registerControlRoutes(router: Router): void {
  router.post('/__demo/reset', (ctx) => {
    ctx.state.reset();
    return noContent();
  });

  router.get('/__demo/requests', (ctx) => json(200, ctx.state.requests.list()));

  router.post('/__demo/scenario', async (ctx) => json(201, ctx.state.scenarios.add(await ctx.body())));

  router.post('/__demo/expire-tokens', (ctx) => json(200, { expired: ctx.state.tokens.expireAll() }));
}
