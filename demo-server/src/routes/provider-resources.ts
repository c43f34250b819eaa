import { requireProvider } from '../auth';
import type { SampleProvider } from '../data/sample-data';
import { forbidden, json, unprocessable } from '../http';
import type { Router } from '../router';
import { idParam, positiveInt } from '../validation';

/** The provider's permission list; the news editor needs "news". */
export function providerResources(provider: SampleProvider): string[] {
  return [...(provider.resources ?? [])];
}

export function registerProviderResourceRoutes(router: Router): void {
  /**
   * The signed-in provider's own permissions, {"resourceList": [...]}. The app names the
   * provider twice, in the path and in the query "providerId"; both must be the provider's id.
   */
  router.get('/api/providers/:providerId/resources', (ctx) => {
    const provider = requireProvider(ctx);
    const providerId = idParam(ctx, 'providerId');
    const query = ctx.query.get('providerId');
    if (query !== null && positiveInt(query) === null) {
      throw unprocessable('"providerId" must be a provider id');
    }
    if (providerId !== provider.id || (query !== null && positiveInt(query) !== provider.id)) {
      throw forbidden();
    }
    return json(200, { resourceList: providerResources(provider) });
  });
}
