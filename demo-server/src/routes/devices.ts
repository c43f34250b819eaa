/*
 * Registers, finds and updates the devices of the signed-in patient or provider, and hands out
 * sign-in tickets for them. Handlers settle the session's owner first and then match it against
 * the device list in the shared state, whose entries they change in place. Both ways of writing a
 * device run the body through the same check before they touch the list, so a refused body leaves
 * it as it was.
 */
import { randomBytes } from 'node:crypto';

import { requireSession } from '../auth';
import type { RouteContext } from '../context';
import type { StoredDevice } from '../data/demo-data';
import { forbidden, json, notFound } from '../http';
import type { Router } from '../router';
import { BLANK, FormErrors, idParam, requiredQuery, text } from '../validation';

const DEVICE_TYPES = ['ios', 'android', 'browser'];

/**
 * The field names match those of StoredDevice, so an owner can be spread straight into a new
 * device.
 */
interface DeviceOwner {
  ownerKind: 'patient' | 'provider';
  ownerId: number;
}

/** Devices belong to patients and providers; a clinic token has none. */
function requireDeviceOwner(ctx: RouteContext): DeviceOwner {
  const { owner } = requireSession(ctx);
  if (owner.kind === 'clinic') {
    throw forbidden();
  }
  return { ownerKind: owner.kind, ownerId: owner.id };
}

/**
 * Kind and id must both match, because the id alone does not tell a patient from a provider:
 * patient 5 and provider 5 are different owners.
 */
function ownsDevice(device: StoredDevice, owner: DeviceOwner): boolean {
  return device.ownerKind === owner.ownerKind && device.ownerId === owner.ownerId;
}

function deviceRecord(device: StoredDevice) {
  const { deviceId, deviceToken, deviceIdentifier, deviceType } = device;
  return { deviceId, deviceToken, deviceIdentifier, deviceType };
}

/** The registration body {"device": {"deviceToken", "deviceIdentifier", "deviceType"}}; 422 with field errors otherwise. */
async function registrationBody(ctx: RouteContext): Promise<Pick<StoredDevice, 'deviceToken' | 'deviceIdentifier' | 'deviceType'>> {
  const body = await ctx.object();
  const device = body['device'];
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand; {"device":
  // []} ends up as null here.
  const fields = device !== null && typeof device === 'object' && !Array.isArray(device) ? (device as Record<string, unknown>) : null;
  const errors = new FormErrors();
  // The throw ends the function here, which is what makes the `fields!` reads below hold.
  if (!fields) {
    errors.add('device', BLANK).throwIfAny();
  }
  const deviceToken = text(fields!['deviceToken']);
  const deviceIdentifier = text(fields!['deviceIdentifier']);
  const deviceType = text(fields!['deviceType']);
  if (deviceToken === '') {
    errors.add(['device', 'deviceToken'], BLANK);
  }
  if (deviceIdentifier === '') {
    errors.add(['device', 'deviceIdentifier'], BLANK);
  }
  // An empty type is not in the list either, so it needs no BLANK check of its own.
  if (!DEVICE_TYPES.includes(deviceType)) {
    errors.add(['device', 'deviceType'], `The device type must be one of ${DEVICE_TYPES.join(', ')}.`);
  }
  errors.throwIfAny();
  return { deviceToken, deviceIdentifier, deviceType };
}

export function registerDeviceRoutes(router: Router): void {
  /** The caller's device with that identifier, or an empty body when there is none. */
  router.get('/api/user/device', (ctx) => {
    const owner = requireDeviceOwner(ctx);
    const identifier = requiredQuery(ctx, 'deviceIdentifier');
    const device = ctx.state.data.devices.find((entry) => ownsDevice(entry, owner) && entry.deviceIdentifier === identifier);
    return device ? json(200, deviceRecord(device)) : { status: 200 };
  });

  /** Registers a device; a device identifier the caller has registered already is updated instead. */
  router.post('/api/user/devices', async (ctx) => {
    const owner = requireDeviceOwner(ctx);
    const fields = await registrationBody(ctx);
    const { data } = ctx.state;
    // The search stays within the caller's devices: the same identifier under another owner does
    // not count and leads to a second record.
    const existing = data.devices.find((entry) => ownsDevice(entry, owner) && entry.deviceIdentifier === fields.deviceIdentifier);
    if (existing) {
      // The record keeps its deviceId, so tickets issued for it still point to it.
      Object.assign(existing, fields);
      return json(200, deviceRecord(existing));
    }
    // `fields` holds just the three checked values, so a body cannot choose the device's id or
    // owner.
    const device: StoredDevice = { deviceId: ctx.state.nextId('device'), ...owner, ...fields };
    data.devices.push(device);
    return json(201, deviceRecord(device));
  });

  /** Brings a device's push registration id (and the rest) up to date. */
  router.put('/api/user/devices/:deviceId', async (ctx) => {
    const owner = requireDeviceOwner(ctx);
    const device = ctx.state.data.devices.find((entry) => entry.deviceId === idParam(ctx, 'deviceId'));
    if (!device) {
      throw notFound();
    }
    if (!ownsDevice(device, owner)) {
      throw forbidden();
    }
    // The body is read and checked before the assignment starts; if that fails, the stored device
    // keeps its old values.
    Object.assign(device, await registrationBody(ctx));
    return json(200, deviceRecord(device));
  });

  /** A biometric sign-in ticket for the device, for the login_by_ticket grant. */
  router.post('/api/user/device/:deviceId/ticket', async (ctx) => {
    const owner = requireDeviceOwner(ctx);
    const device = ctx.state.data.devices.find((entry) => entry.deviceId === idParam(ctx, 'deviceId'));
    if (!device) {
      throw notFound();
    }
    if (!ownsDevice(device, owner)) {
      throw forbidden();
    }
    await ctx.object();
    // 24 random bytes become a ticket of 48 hex characters.
    const ticket = randomBytes(24).toString('hex');
    ctx.state.data.tickets.push({ ticket, deviceId: device.deviceId });
    return json(200, { ticket });
  });
}
