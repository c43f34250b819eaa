/*
 * Follows a push device through its life on the server: looked up, registered, updated and given a
 * sign-in ticket. The device identifier finds a device again, while the id returned on creation is
 * what updates and tickets use, so registration has to come first. Other tests cover repeated
 * registration, separation between users and the form of the field errors.
 */
import { describe, expect, it } from 'vitest';

import { EMMA, LUIS, api, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * A complete, valid device; tests that need a change override only the device token, so the
 * identifier stays the same.
 */
const DEVICE = { deviceToken: 'push-1', deviceIdentifier: 'uuid-abc', deviceType: 'android' };

describe('device registration', () => {
  it('looks up (empty), creates, looks up (found), updates and fetches a ticket', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Repeats the same query at each stage, so a different result can only come from the step in
    // between.
    const lookup = () => api(demo.url(), 'GET', `/api/user/device?deviceIdentifier=${DEVICE.deviceIdentifier}`, { token });

    // An unregistered device is not an error: the answer is 200 without a body, not 404.
    expect(await lookup()).toMatchObject({ status: 200, body: undefined });

    const created = await api(demo.url(), 'POST', '/api/user/devices', { token, body: { device: DEVICE } });
    expect(created).toMatchObject({ status: 201, body: { deviceId: expect.any(Number), ...DEVICE } });
    const { deviceId } = created.body;

    expect((await lookup()).body).toEqual({ deviceId, ...DEVICE });

    const updated = await api(demo.url(), 'PUT', `/api/user/devices/${deviceId}`, { token, body: { device: { ...DEVICE, deviceToken: 'push-2' } } });
    expect(updated).toMatchObject({ status: 200, body: { deviceId, deviceToken: 'push-2' } });
    // Reads the token back by identifier, which shows that the update was stored and not just
    // echoed.
    expect((await lookup()).body.deviceToken).toBe('push-2');

    const ticket = await api(demo.url(), 'POST', `/api/user/device/${deviceId}/ticket`, { token, body: {} });
    // A ticket is 48 lowercase hex characters, the length of 24 bytes written as hex.
    expect(ticket).toMatchObject({ status: 200, body: { ticket: expect.stringMatching(/^[0-9a-f]{48}$/) } });
  });

  it('updates instead of doubling a device that is registered again', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const first = await api(demo.url(), 'POST', '/api/user/devices', { token, body: { device: DEVICE } });
    const second = await api(demo.url(), 'POST', '/api/user/devices', { token, body: { device: { ...DEVICE, deviceToken: 'push-9' } } });
    // Status 200 in place of 201, together with the same id, shows that the existing entry took
    // the new token.
    expect(second).toMatchObject({ status: 200, body: { deviceId: first.body.deviceId, deviceToken: 'push-9' } });
  });

  it("keeps one user's devices from another: look-up empty, update and ticket 403", async () => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    const luis = await tokensFor.patient(demo.url(), LUIS);
    const { deviceId } = (await api(demo.url(), 'POST', '/api/user/devices', { token: emma, body: { device: DEVICE } })).body;
    // Luis gets the same empty answer as for a device that does not exist, so the look-up does not
    // reveal Emma's registration.
    expect((await api(demo.url(), 'GET', `/api/user/device?deviceIdentifier=${DEVICE.deviceIdentifier}`, { token: luis })).body).toBeUndefined();
    expect((await api(demo.url(), 'PUT', `/api/user/devices/${deviceId}`, { token: luis, body: { device: DEVICE } })).status).toBe(403);
    expect((await api(demo.url(), 'POST', `/api/user/device/${deviceId}/ticket`, { token: luis, body: {} })).status).toBe(403);
    // An id that nobody has gives 404, while the existing device of another user gives 403 above.
    expect((await api(demo.url(), 'POST', '/api/user/device/999/ticket', { token: luis, body: {} })).status).toBe(404);
  });

  // The errors follow the shape of the request: with no device at all they sit on "device" itself,
  // otherwise on each field within it. The spelling 'iOS' is not accepted as a platform.
  it.each([
    ['no device record', {}, { device: { errors: [expect.any(String)] } }],
    ['empty fields and an unknown platform', { device: { deviceToken: '', deviceIdentifier: '', deviceType: 'iOS' } }, {
      device: { deviceToken: { errors: [expect.any(String)] }, deviceIdentifier: { errors: [expect.any(String)] }, deviceType: { errors: [expect.any(String)] } },
    }],
  ])('refuses %s with nested field errors', async (_case, body, form) => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'POST', '/api/user/devices', { token, body });
    // Other properties of the helper's result are ignored, but the error form must match exactly.
    expect(answer).toEqual(expect.objectContaining({ status: 422, body: { form } }));
  });

  it('needs the device identifier for a look-up', async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    // Leaving out the identifier is a faulty request and gives 422, unlike an unknown identifier,
    // which gives an empty 200.
    expect((await api(demo.url(), 'GET', '/api/user/device', { token })).status).toBe(422);
  });
});
