import { requireClient } from '../auth';
import { json } from '../http';
import type { Router } from '../router';

const TRANSLATION_SECTION = 'app';

export function registerPublicRoutes(router: Router): void {
  /** The dictionary of one language, keyed by English source text; {} when there is none. */
  router.get('/public/translations', (ctx) => {
    requireClient(ctx);
    const section = ctx.query.get('section');
    const language = ctx.query.get('language') ?? '';
    const dictionaries = ctx.state.data.translations;
    const found = section === TRANSLATION_SECTION && Object.hasOwn(dictionaries, language);
    return json(200, found ? structuredClone(dictionaries[language]) : {});
  });
}
