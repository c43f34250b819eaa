import type { SampleProvider } from './data/sample-data';
import type { DemoState } from './state';
import { MINUTE_MS, instantOf, startOfDay, wallTime } from './time';

/** How far ahead patients may book: today and the next fourteen days. */
export const BOOKING_DAYS = 14;

export const WEEKDAY_IDS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const DAY_PART_IDS = ['Morning', 'Afternoon', 'Evening'];

export interface Slot {
  startAt: number;
  finishAt: number;
}

/** The day part of a clock hour: before noon, noon to five, after five. */
export function dayPartOf(hour: number): string {
  return hour < 12 ? 'Morning' : hour < 17 ? 'Afternoon' : 'Evening';
}

export function clinicZone(state: DemoState, clinicId: number): string {
  return state.clinicById(clinicId)?.timezone ?? 'America/New_York';
}

/** The bookable window: from now to the end of the last booking day, in the clinic's zone. */
export function bookingWindow(state: DemoState, clinicId: number): { from: number; until: number; dayStart: number } {
  const zone = clinicZone(state, clinicId);
  const now = state.now();
  const today = wallTime(startOfDay(now, zone), zone);
  return { from: now, until: instantOf(zone, today.year, today.month, today.day + BOOKING_DAYS + 1), dayStart: startOfDay(now, zone) };
}

/** Midnight (clinic zone) of the first day on which the provider takes bookings: today, or later when set. */
export function bookingOpenAt(state: DemoState, provider: SampleProvider): number {
  const zone = clinicZone(state, provider.clinicId);
  const today = wallTime(bookingWindow(state, provider.clinicId).dayStart, zone);
  return instantOf(zone, today.year, today.month, today.day + (provider.bookingOpensInDays ?? 0));
}

/** The outside schedule's id of a slot of a provider with `externalSchedule`: initials and the clinic-zone start. */
export function externalSlotId(state: DemoState, provider: SampleProvider, startAt: number): string | null {
  if (!provider.externalSchedule) {
    return null;
  }
  const wall = wallTime(startAt, clinicZone(state, provider.clinicId));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${provider.firstName[0]}${provider.lastName[0]}-${wall.year}${pad(wall.month)}${pad(wall.day)}${pad(wall.hour)}${pad(wall.minute)}`;
}

function minutesOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

/**
 * The provider's free slots within the booking window (from the provider's booking open day) and within [from, until): the working
 * hours cut into slots of `minutes`, without those that have started or overlap a booked
 * appointment of the provider.
 */
export function freeSlots(state: DemoState, provider: SampleProvider, minutes: number, from: number, until: number): Slot[] {
  const zone = clinicZone(state, provider.clinicId);
  const window = bookingWindow(state, provider.clinicId);
  const start = Math.max(from, window.from, bookingOpenAt(state, provider));
  const end = Math.min(until, window.until);
  const booked = state.data.appointments.filter((entry) => entry.providerId === provider.id);
  const slots: Slot[] = [];
  const first = wallTime(window.dayStart, zone);
  for (let day = 0; day <= BOOKING_DAYS; day++) {
    const dayStart = instantOf(zone, first.year, first.month, first.day + day);
    const weekday = wallTime(dayStart, zone).weekday;
    const { year, month, day: date } = wallTime(dayStart, zone);
    for (const hours of provider.workingHours.filter((entry) => entry.weekday === weekday)) {
      for (let minute = minutesOf(hours.from); minute + minutes <= minutesOf(hours.to); minute += minutes) {
        const slotStart = instantOf(zone, year, month, date, 0, minute);
        const slotEnd = slotStart + minutes * MINUTE_MS;
        const taken = booked.some((entry) => entry.startAt < slotEnd && entry.finishAt > slotStart);
        if (slotStart >= start && slotStart < end && !taken) {
          slots.push({ startAt: slotStart, finishAt: slotEnd });
        }
      }
    }
  }
  return slots.sort((a, b) => a.startAt - b.startAt);
}
