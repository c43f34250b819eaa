/*
 * The part of nuvexa-kit that the app's first screens use: the endpoints and grant types, the
 * icon, and the clinic and analytics services of the root. Importing it instead of the whole
 * surface keeps the rest of the kit (task, questionnaire, payment, document … services) with
 * the sections that use it.
 */
export * from './lib/kit-api';

export * from './lib/nuvexa-lib.module';

export * from './lib/clinic/clinic-record';
export * from './lib/clinic/clinic-api.service';

// The drawings themselves load on first use (icon-set): only their type is named here.
export type { IconShape } from './lib/svg-icon/icon-shapes';
export * from './lib/svg-icon/icon-set';
export * from './lib/svg-icon/svg-icon-params';
export * from './lib/svg-icon/svg-icon.component';
export * from './lib/svg-icon/svg-icon.module';

export * from './lib/analytics/analytics-sources';
export * from './lib/analytics/screen-view-event';
export * from './lib/analytics/base-analytics.service';
