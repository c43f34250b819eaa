/** The steps of the flow, as the router opens them. */
export const DOCTOR_REGISTRATION_START = ['/guest', 'doctor-registration'];
export const DOCTOR_REGISTRATION_OPTIONS = ['/guest', 'doctor-registration', 'options'];
export const DOCTOR_REGISTRATION_PIN_CODE = ['/guest', 'doctor-registration', 'pin-code'];
export const DOCTOR_REGISTRATION_AUTH_DATA = ['/provider', 'auth-data'];
export const DOCTOR_REGISTRATION_SECURITY = ['/provider', 'security-question'];
export const DOCTOR_REGISTRATION_DONE = ['/provider', 'message'];
