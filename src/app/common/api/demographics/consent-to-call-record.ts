/** Whether the user agrees to be called by a clinic. */
export interface ConsentToCallRecord {
  consentToCall: boolean;
}
