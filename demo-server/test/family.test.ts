/*
 * Covers a patient's list of family members: reading it, connecting an account by user name and
 * password, and removing one. The list also governs the family grant, in which the primary user's
 * access token serves as the password, so the tests confirm a change both through the list and by
 * trying a switch. Rights depend on how a token was obtained as well as on whose account it opens.
 */
import { describe, expect, it } from 'vitest';

import { GrantTypeEnum } from '../../projects/nuvexa-kit/src/lib/kit-api';
import { EMMA, LILY, LUIS, NORA, api, grant, tokenRequest, tokensFor, useDemoServer } from './support';

const demo = useDemoServer();

/**
 * The id in the path is that of the list's owner, not of the member; the member is named in the
 * body or the query.
 */
const membersPath = (userId: number) => `/api/users/${userId}/family/members`;

describe('family members', () => {
  it("lists Emma's member, without Emma herself", async () => {
    const token = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'GET', membersPath(EMMA.id), { token });
    // The array length is compared too, so Emma appearing in her own list would fail as a second
    // element.
    expect(answer).toMatchObject({ status: 200, body: [{ userId: LILY.id, name: 'Lily Carter', image: '', memberType: 'user' }] });
  });

  it("lets the member that Emma switched to read Emma's list, but not a member signed in on her own", async () => {
    const primary = await tokensFor.patient(demo.url(), EMMA);
    // Lily gets two tokens, one by switching from Emma and one by her own sign-in. Only the first
    // may read Emma's list, so the server must remember where a token came from.
    const switched = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: primary });
    expect((await api(demo.url(), 'GET', membersPath(EMMA.id), { token: switched.access_token })).status).toBe(200);
    const own = await tokensFor.patient(demo.url(), LILY);
    expect((await api(demo.url(), 'GET', membersPath(EMMA.id), { token: own })).status).toBe(403);
    // Luis's credentials are valid, so the 403 stems from the token: a switched member may read
    // the list but not add to it.
    const connect = await api(demo.url(), 'POST', membersPath(EMMA.id), { token: switched.access_token, body: { username: LUIS.username, rawPassword: LUIS.password } });
    expect(connect.status).toBe(403);
  });

  it('connects an account by user name and password; the list and the family grant then know it', async () => {
    const luis = await tokensFor.patient(demo.url(), LUIS);
    const connect = await api(demo.url(), 'POST', membersPath(LUIS.id), { token: luis, body: { username: NORA.username, rawPassword: NORA.password } });
    expect(connect).toMatchObject({ status: 201, body: { userId: NORA.id, name: 'Nora Quinn' } });
    const list = await api(demo.url(), 'GET', membersPath(LUIS.id), { token: luis });
    expect(list.body.map((member: { userId: number }) => member.userId)).toEqual([NORA.id]);
    // The grant works because Nora has just been connected; Luis's token was issued before that,
    // so membership must be looked up when the grant is made.
    const switched = await grant(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(NORA.id), password: luis });
    expect((await api(demo.url(), 'GET', '/api/user/account', { token: switched.access_token })).body.id).toBe(NORA.id);
  });

  // The last column names the form fields that must carry an error. A wrong password and an
  // unknown user are both reported under username.
  it.each([
    ['no fields', {}, ['rawPassword', 'username']],
    ['a wrong password', { username: NORA.username, rawPassword: 'nope' }, ['username']],
    ['an unknown user', { username: 'nobody', rawPassword: 'x' }, ['username']],
    ['the own account', { username: LUIS.username, rawPassword: LUIS.password }, ['username']],
  ])('refuses to connect with %s', async (_case, body, fields) => {
    const luis = await tokensFor.patient(demo.url(), LUIS);
    const answer = await api(demo.url(), 'POST', membersPath(LUIS.id), { token: luis, body });
    expect(answer.status).toBe(422);
    // Key order in the answer is of no interest, so the keys are sorted; the expected lists must
    // therefore be written alphabetically.
    expect(Object.keys(answer.body.form).sort()).toEqual(fields);
  });

  it('refuses to connect a member twice', async () => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    // Lily's user name and password are correct, so the existing link is the only reason left to
    // refuse.
    const answer = await api(demo.url(), 'POST', membersPath(EMMA.id), { token: emma, body: { username: LILY.username, rawPassword: LILY.password } });
    expect(answer.status).toBe(422);
    expect(answer.body.form.username.errors).toEqual(['This account is already a family member.']);
  });

  it('removes a member by "familyUserId"; the list and the family grant forget it', async () => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    expect((await api(demo.url(), 'DELETE', `${membersPath(EMMA.id)}?familyUserId=${LILY.id}`, { token: emma })).status).toBe(204);
    expect((await api(demo.url(), 'GET', membersPath(EMMA.id), { token: emma })).body).toEqual([]);
    // Repeating the removal is not silently accepted: once the link is gone the same request finds
    // no member and answers 404.
    const again = await api(demo.url(), 'DELETE', `${membersPath(EMMA.id)}?familyUserId=${LILY.id}`, { token: emma });
    expect(again.status).toBe(404);
    // Emma's token has just been accepted by the calls above, so the refusal comes from the
    // missing link. The description is compared too, which separates this case from other
    // invalid_grant answers.
    const refused = await tokenRequest(demo.url(), { grant_type: GrantTypeEnum.FAMILY, family_user_id: String(LILY.id), password: emma });
    expect(refused).toEqual({ status: 400, body: { error: 'invalid_grant', error_description: 'Unknown family member' } });
  });

  // Input that is no number at all is 422, in contrast to the 404 for a well-formed id that is not
  // on the list.
  it.each([
    ['no familyUserId', ''],
    ['a text familyUserId', '?familyUserId=abc'],
  ])('answers 422 for %s', async (_case, query) => {
    const emma = await tokensFor.patient(demo.url(), EMMA);
    const answer = await api(demo.url(), 'DELETE', `${membersPath(EMMA.id)}${query}`, { token: emma });
    expect(answer).toMatchObject({ status: 422, body: { errors: [{ detail: expect.any(String) }] } });
  });
});
