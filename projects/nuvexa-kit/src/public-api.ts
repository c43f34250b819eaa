/*
 * Public surface of nuvexa-kit.
 */
export * from './first-screens-api';

export * from './lib/provider/provider-search-record';
export * from './lib/provider/provider-api.service';

export * from './lib/forgot-password/forgot-password-records';
export * from './lib/forgot-password/forgot-password-api.service';
export * from './lib/forgot-password/forgot-password.service';

export * from './lib/user/user-create-public-record';
export * from './lib/user/user-create-public-answer';
export * from './lib/user/user-api.service';

export * from './lib/task/task-type.enum';
export * from './lib/task/kit-task';
export * from './lib/task/task-api.service';
export * from './lib/task/task-general.service';

export * from './lib/payment/payment-records';
export * from './lib/payment/payment-api.service';

export * from './lib/questionnaire/questionnaire-form';
export * from './lib/questionnaire/questionnaire-api.service';
export * from './lib/svg-icon/task-icon-names';

export * from './lib/appointment/appointment-api.service';
export * from './lib/insurance-card/insurance-card-upload';
export * from './lib/insurance-card/insurance-card-api.service';
export * from './lib/document/document-records';
export * from './lib/document/document-api.service';
