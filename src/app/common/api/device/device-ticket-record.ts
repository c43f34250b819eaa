/** The answer of the ticket request: the device's biometric sign-in ticket. */
export interface DeviceTicketRecord {
  ticket?: string | null;
  [field: string]: unknown;
}
