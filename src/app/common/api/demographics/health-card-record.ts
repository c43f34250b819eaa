/** The signed-in patient's health card ("/api/user/healthcard"). */
export interface HealthCardRecord {
  /** The holder's name, shown as received. */
  name: string;
  /** Where the holder's information can be reached: the QR code's content and the link's target. */
  dashboardUrl: string;
  /** The display text of `dashboardUrl`. */
  niceDashboardUrl: string;
}
