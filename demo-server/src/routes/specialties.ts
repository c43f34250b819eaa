import { requireClinicAccess } from '../access';
import { requireClient } from '../auth';
import { SAMPLE_SPECIALTIES } from '../data/specialty-data';
import { json, notFound } from '../http';
import { Router } from '../router';
import { idParam } from '../validation';
import { doctorRecord } from '../views';
import { registerClinicRoutes } from './clinics';

const PROVIDERS_PATH = '/api/clinics/:clinicId/providers';

/**
 * The specialty-first booking: a clinic's specialties (public, client credentials) and the
 * clinic's providers of one specialty ("specialtyId" on the clinic's provider list).
 *
 * Register before the clinic routes: the provider list by specialty shares its path with the
 * clinic's provider list, and a request without "specialtyId" is handed on to that one.
 */
export function registerSpecialtyRoutes(router: Router): void {
  const clinicRoutes = new Router();
  registerClinicRoutes(clinicRoutes);

  /** `[{id, name}]` in the clinic's order; 404 for an unknown clinic. */
  router.get('/public/clinics/:clinicId/specialties', (ctx) => {
    requireClient(ctx);
    const clinicId = idParam(ctx, 'clinicId');
    if (!ctx.state.clinicById(clinicId)) {
      throw notFound();
    }
    return json(
      200,
      SAMPLE_SPECIALTIES.filter((specialty) => specialty.clinicId === clinicId).map(({ id, name }) => ({ id, name })),
    );
  });

  /**
   * With "specialtyId": the clinic's providers of that specialty, with their permission flags
   * (whether they take bookings is the app's to decide); an id the clinic does not have lists
   * nobody. Without it: the clinic's provider list.
   */
  router.get(PROVIDERS_PATH, (ctx) => {
    const specialtyId = ctx.query.get('specialtyId');
    if (specialtyId === null) {
      const match = clinicRoutes.match('GET', ctx.path);
      if (!match) {
        throw notFound();
      }
      return match.handler(ctx);
    }
    const { clinic } = requireClinicAccess(ctx, idParam(ctx, 'clinicId'));
    const specialty = SAMPLE_SPECIALTIES.find((entry) => entry.clinicId === clinic.id && String(entry.id) === specialtyId.trim());
    const providerIds = specialty?.providerIds ?? [];
    const list = ctx.state.data.providers.filter((provider) => provider.clinicId === clinic.id && providerIds.includes(provider.id));
    return json(200, list.map(doctorRecord));
  });
}
