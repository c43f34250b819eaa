/*
 * Lists, connects and removes the family members of a primary user. Handlers first check that the
 * token fits the user in the path, and the list alone also accepts a token switched to a member. A
 * link is just a pair of ids in the shared families list; names and images are looked up for each
 * answer, so they follow the account.
 */
import { requirePatient, sameText } from '../auth';
import type { RouteContext } from '../context';
import { forbidden, json, noContent, notFound, unprocessable } from '../http';
import type { Router } from '../router';
import type { DemoState } from '../state';
import { BLANK, FormErrors, idParam, positiveInt, text } from '../validation';

/**
 * A link whose account cannot be found still gives a record, with empty name and image and the
 * type 'user'.
 */
function memberRecord(state: DemoState, userId: number) {
  const account = state.patientById(userId)?.account;
  return { userId, name: account?.name ?? '', image: account?.image ?? '', memberType: account?.memberType ?? 'user' };
}

/**
 * The primary user `userId` acting for themself. `allowMember` also admits the family member the
 * primary user switched to (a family token issued for that primary user).
 */
function requirePrimary(ctx: RouteContext, userId: number, allowMember: boolean): void {
  const { session, patient } = requirePatient(ctx);
  // Say primary user 4 switched to member 7: that token has patient 7 and familyOf 4. It fails
  // here for path user 7, because familyOf is set, and passes for path user 4 only through
  // allowMember.
  const isPrimary = patient.account.id === userId && session.context.familyOf === undefined;
  const isSwitchedMember = allowMember && session.context.familyOf === userId;
  if (!isPrimary && !isSwitchedMember) {
    throw forbidden();
  }
}

export function registerFamilyRoutes(router: Router): void {
  /** The primary user's family members; the primary user is not listed (the screen adds them). */
  router.get('/api/users/:userId/family/members', (ctx) => {
    const userId = idParam(ctx, 'userId');
    requirePrimary(ctx, userId, true);
    const members = ctx.state.data.families
      .filter((link) => link.primaryUserId === userId)
      .map((link) => memberRecord(ctx.state, link.memberUserId));
    return json(200, members);
  });

  /** Connects another account by its user name and password ("username", "rawPassword"). */
  router.post('/api/users/:userId/family/members', async (ctx) => {
    const userId = idParam(ctx, 'userId');
    requirePrimary(ctx, userId, false);
    const body = await ctx.object();
    const username = text(body['username']);
    // The password is compared exactly as sent, so it bypasses text(); a value that is not a
    // string counts as blank.
    const rawPassword = typeof body['rawPassword'] === 'string' ? body['rawPassword'] : '';
    const errors = new FormErrors();
    if (username === '') {
      errors.add('username', BLANK);
    }
    if (rawPassword === '') {
      errors.add('rawPassword', BLANK);
    }
    errors.throwIfAny();
    const member = ctx.state.patientByUsername(username);
    const passwordMatches = sameText(rawPassword, member?.password || '\u0000');
    // An unknown user name and a wrong password share one message, so the answer does not tell
    // which was wrong. The throw also backs the `member!` below.
    if (!member || !passwordMatches) {
      errors.add('username', 'Invalid username and password combination').throwIfAny();
    }
    const memberId = member!.account.id;
    if (memberId === userId) {
      errors.add('username', 'You cannot add your own account.').throwIfAny();
    }
    // Only the same pair is a duplicate; the account may be a member under another primary user
    // too.
    if (ctx.state.data.families.some((link) => link.primaryUserId === userId && link.memberUserId === memberId)) {
      errors.add('username', 'This account is already a family member.').throwIfAny();
    }
    ctx.state.data.families.push({ primaryUserId: userId, memberUserId: memberId });
    return json(201, memberRecord(ctx.state, memberId));
  });

  /** Removes a member ("familyUserId"); tokens of switches to that member stop working. */
  router.delete('/api/users/:userId/family/members', (ctx) => {
    const userId = idParam(ctx, 'userId');
    requirePrimary(ctx, userId, false);
    const raw = ctx.query.get('familyUserId');
    const memberId = positiveInt(raw);
    if (memberId === null) {
      // A missing or empty parameter reads as required, while one such as "abc" gets the
      // whole-number message.
      throw unprocessable(raw ? '"familyUserId" must be a whole number' : '"familyUserId" is required');
    }
    const { families } = ctx.state.data;
    const index = families.findIndex((link) => link.primaryUserId === userId && link.memberUserId === memberId);
    if (index < 0) {
      throw notFound();
    }
    families.splice(index, 1);
    // Only sessions switched from this primary user end. The member's own sign-in and switches
    // from other primary users have a different familyOf and stay valid.
    ctx.state.tokens.revokeWhere(
      (session) => session.owner.kind === 'patient' && session.owner.id === memberId && session.context.familyOf === userId,
    );
    return noContent();
  });
}
