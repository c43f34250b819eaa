/*
 * Serves the card types a clinic accepts, a patient's copay for one appointment and their open
 * balances at a clinic, and takes demo card payments against those debts. The reads and the
 * payment share the copays and balances of the in-memory data set, so a payment shows in the next
 * read. The payment checks the form fields first, then the card's demo answer, then the debt
 * itself, and writes only once all of these have passed.
 */
import { KitEndpoints } from '../../../projects/nuvexa-kit/src/lib/kit-api';
import { requireClinicAccess } from '../access';
import { requirePatient, requireSelf } from '../auth';
import { CARD_TYPES, DEMO_CARDS } from '../data/check-in-group-data';
import { forbidden, json, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import { wallTime } from '../time';
import { BLANK, FormErrors, INVALID, idParam, positiveInt, text } from '../validation';
import { requireAppointment } from './appointments';

/** With the "needs confirmation" card, payments from this amount on ask for the patient's confirmation. */
const CONFIRMATION_FROM = 20;

/** The kit's paths with "{name}" placeholders written as router params. */
function routePath(path: string): string {
  // A path such as "/x/{userId}/y" becomes "/x/:userId/y", which is the form the router matches.
  return path.replace(/\{(\w+)\}/g, ':$1');
}

/** A money amount: a positive number, or a text of one (a typed partial amount); else null. */
function amountOf(value: unknown): number | null {
  // Text may carry at most two decimals, so "12.5" gives 12.5 while "12.345" and "" become NaN and
  // end as null. A number is not held to that and is rounded to cents below: 10.129 gives 10.13.
  const parsed = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+(\.\d{1,2})?\s*$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(parsed) && parsed > 0 ? Math.round(parsed * 100) / 100 : null;
}

function record(value: unknown): Record<string, unknown> | null {
  // typeof also answers "object" for null and for arrays, so both are ruled out before the cast.
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function registerPaymentRoutes(router: Router): void {
  /** The card types a clinic accepts. */
  router.get(routePath(KitEndpoints.paymentCardTypes), (ctx) => {
    const clinicId = idParam(ctx, 'clinicId');
    requireClinicAccess(ctx, clinicId);
    // CARD_TYPES is shared by all requests, so a copy is sent; a clinic without an entry gives an
    // empty list.
    return json(200, structuredClone(CARD_TYPES[clinicId] ?? []));
  });

  /** What the patient owes for one of their appointments (0 once paid, or when nothing is asked). */
  router.get(routePath(KitEndpoints.paymentAmount), (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const { appointment } = requireAppointment(ctx, idParam(ctx, 'appointmentId'));
    if (appointment.userId !== userId) {
      throw forbidden();
    }
    // Copays are keyed by appointment id. A missing key reads as 0, the same value the payment
    // stores.
    return json(200, { amount: ctx.state.data.copays[appointment.id] ?? 0, appointmentId: appointment.id });
  });

  /** What the patient still owes a clinic, entry by entry (paid entries answer 0). */
  router.get(routePath(KitEndpoints.paymentBalance), (ctx) => {
    const userId = idParam(ctx, 'userId');
    requireSelf(ctx, userId);
    const clinicId = idParam(ctx, 'clinicId');
    requireClinicAccess(ctx, clinicId);
    const entry = ctx.state.data.balances.find((item) => item.userId === userId && item.clinicId === clinicId);
    // The payment lowers these entries in place, so the answer gets its own copy.
    return json(200, { balance: structuredClone(entry?.balance ?? []) });
  });

  /**
   * A card payment of a copay ({appointment: {appointmentId, amount}}) or of one balance entry
   * ({balance: {amount, financialGroupId}}). The card number decides the demo answer: the
   * "needs confirmation" card answers 202 for amounts of 20 or more until sent with
   * `confirm: true` (smaller ones are paid at once), the "declined" card a 422 field error;
   * others are paid. Only the card's last four digits are kept.
   */
  router.post(KitEndpoints.payment, async (ctx) => {
    const { patient } = requirePatient(ctx);
    const body = await ctx.object();
    const userId = patient.account.id;
    // Field mistakes gather here and are reported together by throwIfAny; the direct throws on the
    // way end the request at once and drop what was gathered.
    const errors = new FormErrors();

    const clinicId = positiveInt(body['clinicId']);
    if (clinicId === null) {
      errors.add('clinicId', BLANK);
    } else if (!ctx.state.clinicById(clinicId)) {
      throw notFound();
    } else if (!ctx.state.membership(clinicId, userId)) {
      throw forbidden();
    }
    const cardNumber = text(body['cardNumber']);
    if (cardNumber === '') {
      errors.add('cardNumber', BLANK);
    } else if (!/^\d{12,19}$/.test(cardNumber)) {
      errors.add('cardNumber', 'The card number is not valid.');
    }
    // Expiry is judged by the calendar of the patient's time zone, so a card lapses when the month
    // turns there.
    const now = wallTime(ctx.state.now(), patient.account.timezone);
    const month = positiveInt(body['expirationMonth']);
    const year = positiveInt(body['expirationYear']);
    if (text(body['expirationMonth']) === '') {
      errors.add('expirationMonth', BLANK);
    } else if (month === null || month > 12) {
      errors.add('expirationMonth', INVALID);
    }
    if (text(body['expirationYear']) === '') {
      errors.add('expirationYear', BLANK);
    } else if (year === null || year < now.year || year > now.year + 20) {
      // With now at month 6 of 2030, 6/2030 passes, 5/2030 has expired, and the years 2029 and
      // 2051 are invalid.
      errors.add('expirationYear', INVALID);
    } else if (month !== null && year === now.year && month < now.month) {
      errors.add('expirationYear', 'The card has expired.');
    }
    const cvc = text(body['cardSecurityCode']);
    if (cvc === '') {
      errors.add('cardSecurityCode', BLANK);
    } else if (!/^\d{3,4}$/.test(cvc)) {
      errors.add('cardSecurityCode', INVALID);
    }
    const zip = text(body['billingZipCode']);
    if (zip === '') {
      // Five or nine digits in a row; "12345-6789" with its hyphen is refused.
      errors.add('billingZipCode', BLANK);
    } else if (!/^\d{5}(\d{4})?$/.test(zip)) {
      errors.add('billingZipCode', INVALID);
    }
    if (text(body['cardHolderName']) === '') {
      errors.add('cardHolderName', BLANK);
    }

    // The empty record lets a missing paymentData reach the "Nothing to pay" answer. If both
    // members are sent, the appointment is used and the balance ignored.
    const paymentData = record(body['paymentData']) ?? {};
    const copay = record(paymentData['appointment']);
    const balance = record(paymentData['balance']);
    let appointmentId: number | null = null;
    let financialGroupId: number | null = null;
    let amount: number | null = null;
    if (copay) {
      appointmentId = positiveInt(copay['appointmentId']);
      amount = amountOf(copay['amount']);
      if (appointmentId === null) {
        errors.add(['paymentData', 'appointment', 'appointmentId'], BLANK);
      }
      if (amount === null) {
        errors.add(['paymentData', 'appointment', 'amount'], 'The amount must be a number above 0.');
      }
    } else if (balance) {
      financialGroupId = positiveInt(balance['financialGroupId']);
      amount = amountOf(balance['amount']);
      if (financialGroupId === null) {
        errors.add(['paymentData', 'balance', 'financialGroupId'], BLANK);
      }
      if (amount === null) {
        errors.add(['paymentData', 'balance', 'amount'], 'The amount must be a number above 0.');
      }
    } else {
      throw unprocessable('Nothing to pay');
    }
    // Past this point clinicId and amount are set and exactly one of appointmentId and
    // financialGroupId is not null; the "!" assertions below rely on that.
    errors.throwIfAny();

    // This comes before the debt is looked up, so the declined card gets this answer even for a
    // copay that is already paid.
    if (cardNumber === DEMO_CARDS.declined) {
      new FormErrors().add('cardNumber', 'Your card was declined.').throwIfAny();
    }
    if (appointmentId !== null) {
      const { appointment } = requireAppointment(ctx, appointmentId);
      if (appointment.userId !== userId) {
        throw forbidden();
      }
      // An appointment that never had a copay is refused just like a paid one, and so is a second
      // payment.
      if ((ctx.state.data.copays[appointmentId] ?? 0) <= 0) {
        throw unprocessable('This copay has been paid already');
      }
    }
    // This must stay a reference to the stored entry, not a copy, because the payment subtracts
    // from it below.
    const balanceEntry =
      financialGroupId === null
        ? undefined
        : ctx.state.data.balances
            .find((item) => item.userId === userId && item.clinicId === clinicId)
            ?.balance.find((item) => item.financialGroupId === financialGroupId);
    if (financialGroupId !== null) {
      if (!balanceEntry) {
        throw unprocessable('Unknown balance');
      }
      if (amount! > balanceEntry.amount) {
        throw unprocessable('The amount is more than the balance');
      }
    }
    // Nothing has been stored yet, so the client sends the whole payment again with confirm set to
    // the boolean true, and every check runs again. 19.99 goes through at once, 20 asks.
    if (cardNumber === DEMO_CARDS.needsConfirmation && amount! >= CONFIRMATION_FROM && body['confirm'] !== true) {
      return json(202, { confirmationRequired: true, message: 'Please confirm the payment' });
    }

    // The id is the list length plus one, starting at 1, so ids stay unique only while no payment
    // is removed from the list.
    const payment = {
      id: ctx.state.data.payments.length + 1,
      userId,
      clinicId: clinicId!,
      cardLast4: cardNumber.slice(-4),
      amount: amount!,
      appointmentId,
      financialGroupId,
      paidAt: ctx.state.now(),
    };
    // The body was awaited before the checks and nothing is awaited since, so no other request can
    // change the debt between check and write.
    ctx.state.data.payments.push(payment);
    if (appointmentId !== null) {
      ctx.state.data.copays[appointmentId] = 0;
    }
    if (balanceEntry) {
      // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
      // stored as 0.2. Otherwise a later payment of the full rest could fail the check against the
      // balance.
      balanceEntry.amount = Math.round((balanceEntry.amount - amount!) * 100) / 100;
    }
    return json(200, { paymentId: payment.id, status: 'paid', amount: payment.amount });
  });
}
