/**
 * What a server-side check of a typed value found: "valid", "invalid" (the server answered
 * that the value is wrong), or "unchecked" (the server could not be asked or failed: offline,
 * status 0, 5xx, or a 4xx that is no verdict on the value, such as 401). Only "invalid"
 * should mark a field as wrong.
 */
export type ValidationVerdict = 'valid' | 'invalid' | 'unchecked';
