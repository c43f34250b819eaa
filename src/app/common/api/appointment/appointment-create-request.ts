/** The body of an appointment booking, sent as the booking builds it. */
export type AppointmentCreateRequest = Record<string, unknown>;
