/*
 * Checks how the link pipe turns stored links into addresses: API links become plain server
 * addresses, portal links go through a token login with a ticket, and foreign links come back
 * untouched. `setUp` rebuilds the shared fakes for tokens, user and family login before each test,
 * and tests adjust them before resolving a link. `resolve` and `address` collect what the pipe's
 * stream delivers, and `ticketOf` unpacks the login ticket. A last block runs the pipe inside a
 * template.
 */
import { Component, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { TestBed } from '@angular/core/testing';
import { GrantTypeEnum } from 'nuvexa-kit';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { testConfig } from '../../../../testing/config-providers';
import { UserFamilyService } from '../../api/family/user-family.service';
import { SimpleStorageService } from '../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../api/user/current-user.service';
import type { UserRecord } from '../../api/user/user-record';
import type { GrantForm } from '../../oauth2/oauth2-token.service';
import { Oauth2TokenService } from '../../oauth2/oauth2-token.service';
import type { TokenRecord } from '../../oauth2/token-record';
import { ConfigService } from '../service/config.service';
import { ExternalLinkPipe } from './external-link.pipe';
import { ApiLinkTransformer } from './external-link/api-link-transformer';
import { HealthcareLinkTransformer } from './external-link/healthcare-link-transformer';
import { ProfessionalLinkTransformer } from './external-link/professional-link-transformer';

const API = 'https://api.test';
/**
 * The portal's base has a path of its own, so the expectations also show that `/hc` is kept in
 * front of the login page.
 */
const PORTAL = 'https://portal.test/hc';
const PRO = 'https://pro.test';
/** A token with characters that must be percent-encoded in a query value. */
const TOKEN = 'ab+c/d=e&f';
const FAMILY_TOKEN = 'member-token';

/** Hands its value to the listeners present a moment after the call, as the token service does. */
function later<T>(value?: T): Observable<T> {
  // A `Subject` replays nothing: who subscribes after the microtask gets only the completion.
  // Without a value the stream completes empty.
  const subject = new Subject<T>();
  queueMicrotask(() => {
    if (value !== undefined) {
      subject.next(value);
    }
    subject.complete();
  });
  return subject.asObservable();
}

/**
 * Holds one token per grant type and logs every `getAccessToken` call in `asked`, so tests can
 * check which identity was asked for and how often.
 */
class FakeTokenService {
  tokenIdentity: GrantTypeEnum | null = GrantTypeEnum.PASSWORD;
  readonly tokens = new Map<GrantTypeEnum, TokenRecord>([[GrantTypeEnum.PASSWORD, { access_token: TOKEN }]]);
  readonly asked: { form: GrantForm | null | undefined; grantType: GrantTypeEnum | null | undefined }[] = [];

  isTokenSetup(grantType: GrantTypeEnum | null): Observable<boolean> {
    return later(grantType !== null && this.tokens.has(grantType));
  }

  getAccessToken(form?: GrantForm | null, grantType?: GrantTypeEnum | null): Observable<TokenRecord> {
    this.asked.push({ form, grantType });
    // A missing grant type or token gives a stream that completes without a record, not an error.
    return later(grantType ? this.tokens.get(grantType) : undefined);
  }
}

function user(role = 'user'): UserRecord {
  return { id: 41, name: 'Ann', image: '', timezone: '', memberId: 1, memberType: 'patient', role };
}

/**
 * Kept outside the describe blocks because both of them call `setUp`. The providers read
 * `familyLogin` at call time, so a test may still switch it after the module is configured.
 */
let tokens: FakeTokenService;
let users: BehaviorSubject<UserRecord>;
let familyLogin: boolean;

function setUp(): void {
  tokens = new FakeTokenService();
  users = new BehaviorSubject(user());
  familyLogin = false;
  const { config, providers } = testConfig({ hcHost: PORTAL, dazHost: PRO });
  // Set on the config object before the first service is injected, so no service can have read
  // another address.
  config.api.serverUrl = API;
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      SimpleStorageService,
      ConfigService,
      { provide: Oauth2TokenService, useValue: tokens },
      { provide: CurrentUserService, useValue: { getModel: () => users.asObservable() } },
      { provide: UserFamilyService, useValue: { isFamilyLogin: () => familyLogin } },
    ],
  });
}

function newPipe(): ExternalLinkPipe {
  return new ExternalLinkPipe(
    TestBed.inject(Oauth2TokenService),
    TestBed.inject(CurrentUserService),
    TestBed.inject(ConfigService),
    TestBed.inject(UserFamilyService),
  );
}

/** Everything the stream of one link delivers, once it has ended or gone quiet. */
async function resolve(link: string, pipe = newPipe()): Promise<{ values: string[]; done: boolean }> {
  const values: string[] = [];
  let done = false;
  pipe.transform(link).subscribe({ next: (value) => values.push(value), complete: () => (done = true) });
  // Nothing may be delivered during the subscribe call itself; callers have to cope with an
  // address that comes later.
  expect(values).toEqual([]);
  // A zero timeout runs after all queued microtasks, so the whole chain of `later` answers has
  // played out by then.
  await new Promise((settled) => setTimeout(settled, 0));
  return { values, done };
}

/**
 * For links that must give exactly one address and then end; tests that expect none use `resolve`.
 */
async function address(link: string): Promise<string> {
  const { values, done } = await resolve(link);
  expect(values).toHaveLength(1);
  expect(done).toBe(true);
  return values[0];
}

/** The members of a portal login ticket in their order, decoded from base64 of UTF-8. */
function ticketOf(result: string): [string, unknown][] {
  // `get` undoes the percent-encoding and would turn a bare `+` into a space, so the ticket
  // decodes only if its base64 was escaped in the query.
  const ticket = new URL(result).searchParams.get('ticket');
  expect(ticket).not.toBeNull();
  // `atob` gives one character per byte; the bytes are collected first and then read as UTF-8.
  // `Object.entries` keeps the order of the JSON members, which lets tests compare that order too.
  const bytes = Uint8Array.from(atob(ticket!), (c) => c.charCodeAt(0));
  return Object.entries(JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>);
}

describe('ExternalLinkPipe', () => {
  beforeEach(setUp);

  describe('choice of transformer', () => {
    // The `/api/` part outweighs the rest of the path: `/api/video-consultation/3` is an API link,
    // `/video-consultation/3` a professional one. Matching is case-sensitive, so `/API/files/12`
    // falls to the patient portal like other unlisted paths.
    it.each([
      ['/api/files/12', ApiLinkTransformer],
      ['/api/video-consultation/3', ApiLinkTransformer],
      ['/video-consultation/3', ProfessionalLinkTransformer],
      ['/provider/questionnaire-results/9', ProfessionalLinkTransformer],
      ['/signed-documents/5', ProfessionalLinkTransformer],
      ['/healthscore', HealthcareLinkTransformer],
      ['/API/files/12', HealthcareLinkTransformer],
    ])('%s goes to %o', (link, type) => {
      expect(newPipe().createUriTransformer(link)).toBeInstanceOf(type);
    });
  });

  describe('API links: files and pictures carry no token in their address (the request header does)', () => {
    // A full API address does not get the server put in front twice, a path without a leading
    // slash gains one, and query and fragment survive.
    it.each([
      ['/api/files/12', `${API}/api/files/12`],
      ['/api/files/12?size=small', `${API}/api/files/12?size=small`],
      [`${API}/api/files/12`, `${API}/api/files/12`],
      ['x/api/files/12', `${API}/x/api/files/12`],
      ['/api/files/12#page=2', `${API}/api/files/12#page=2`],
    ])('%s becomes %s', async (link, expected) => {
      const result = await address(link);
      expect(result).toBe(expected);
      expect(new URL(result).searchParams.get('access_token')).toBeNull();
      expect(result).not.toContain(TOKEN);
    });

    it('asks for the token of the active identity with no grant form', async () => {
      // The password token stays in the store, so the logged call shows that the active identity
      // picks the token, not whichever is present.
      tokens.tokenIdentity = GrantTypeEnum.LOGIN_BY_TICKET;
      tokens.tokens.set(GrantTypeEnum.LOGIN_BY_TICKET, { access_token: 'ticket-token' });
      expect(await address('/api/files/1')).toBe(`${API}/api/files/1`);
      expect(tokens.asked).toEqual([{ form: null, grantType: GrantTypeEnum.LOGIN_BY_TICKET }]);
    });
  });

  describe('portal links', () => {
    it('sends a patient-portal path through the token login with the ticket members in order', async () => {
      const result = await address('/healthscore');
      const url = new URL(result);
      expect(`${url.origin}${url.pathname}`).toBe(`${PORTAL}/landing-page/token-login`);
      // The return path travels twice, as a query value and as the ticket's last member; the token
      // is found only inside the ticket.
      expect([...url.searchParams.keys()]).toEqual(['ticket', 'return_to']);
      expect(url.searchParams.get('return_to')).toBe('/healthscore');
      expect(ticketOf(result)).toEqual([
        ['user_id', 41],
        ['login_type', 'user_sso'],
        ['access_token', TOKEN],
        ['return_to', '/healthscore'],
      ]);
    });

    it.each([
      ['user', 'user_sso'],
      ['provider', 'landing_page'],
      ['guest', 'landing_page'],
    ])('a %s signs in to the patient portal as %s', async (role, loginType) => {
      // Sent before the link is resolved: the `BehaviorSubject` hands its latest record to the
      // pipe's subscription. Of these roles only `user` gives `user_sso`.
      users.next(user(role));
      expect(ticketOf(await address('/healthscore'))).toContainEqual(['login_type', loginType]);
    });

    it('sends a professional-portal path through its token login without a login type', async () => {
      const result = await address('/signed-documents/5');
      // This login page is itself chosen by a query value, so the ticket follows with `&` and not
      // `?`.
      expect(result.startsWith(`${PRO}/index.php?page=login_token&ticket=`)).toBe(true);
      const url = new URL(result);
      expect(url.searchParams.get('page')).toBe('login_token');
      expect(url.searchParams.get('return_to')).toBe('/signed-documents/5');
      expect(ticketOf(result)).toEqual([
        ['user_id', 41],
        ['access_token', TOKEN],
        ['return_to', '/signed-documents/5'],
      ]);
    });

    it('keeps a return path with its own query whole, inside one query value', async () => {
      const path = '/questionnaire?patient_id=1&clinic_id=2&questionnaire_id=3';
      const url = new URL(await address(path));
      expect(url.searchParams.get('return_to')).toBe(path);
      // Unescaped, the `&` in the path would cut it off after `patient_id=1` and leave `clinic_id`
      // as a value of the login address.
      expect(url.searchParams.has('clinic_id')).toBe(false);
    });

    it('takes the ticket as base64 of UTF-8, so text beyond one byte survives', async () => {
      // The check mark lies beyond the one-byte characters `btoa` accepts, so the text has to
      // become UTF-8 bytes before it is encoded.
      const path = '/healthscore/goal/group/Süß ✓';
      expect(ticketOf(await address(path))).toContainEqual(['return_to', path]);
    });

    // The portal's own base is cut from the return path and a missing slash is added: with
    // `?tab=2` right after the base, `/?tab=2` remains.
    it.each([
      [`${PORTAL}/healthscore`, '/healthscore'],
      ['video/room-7', '/video/room-7'],
      [`${PORTAL}?tab=2`, '/?tab=2'],
    ])('a link %s returns to %s on the portal', async (link, returnTo) => {
      const url = new URL(await address(link));
      expect(url.href.startsWith(`${PORTAL}/landing-page/token-login?`)).toBe(true);
      expect(url.searchParams.get('return_to')).toBe(returnTo);
    });
  });

  describe('a family member', () => {
    // Runs after the outer `setUp`, which would otherwise undo it. The password token and identity
    // stay in place, so the family login has to take precedence over them.
    beforeEach(() => {
      familyLogin = true;
      tokens.tokens.set(GrantTypeEnum.FAMILY, { access_token: FAMILY_TOKEN });
    });

    it('signs tickets with the member token while switched, and API links with none', async () => {
      expect(await address('/api/files/1')).toBe(`${API}/api/files/1`);
      expect(ticketOf(await address('/healthscore'))).toContainEqual(['access_token', FAMILY_TOKEN]);
      // The API link asks for the member token as well, although its address shows none.
      expect(tokens.asked.map((ask) => ask.grantType)).toEqual([GrantTypeEnum.FAMILY, GrantTypeEnum.FAMILY]);
    });

    it('gives no address when the member token cannot be had', async () => {
      tokens.tokens.delete(GrantTypeEnum.FAMILY);
      // The password token is still stored, yet it is not used instead: the stream delivers no
      // address at all.
      expect((await resolve('/api/files/1')).values).toEqual([]);
    });
  });

  describe('without a stored token', () => {
    // Only the store is emptied; the active identity remains set. The links still resolve to their
    // host, and `getAccessToken` is never called.
    beforeEach(() => tokens.tokens.clear());

    it.each([
      ['/api/files/12', `${API}/api/files/12`],
      ['/healthscore', `${PORTAL}/healthscore`],
      ['/signed-documents/5', `${PRO}/signed-documents/5`],
      ['video/room-7', `${PORTAL}/video/room-7`],
    ])('%s becomes %s with no sign-in part', async (link, expected) => {
      expect(await address(link)).toBe(expected);
      expect(tokens.asked).toEqual([]);
    });
  });

  describe('links that carry nothing', () => {
    it.each([
      'data:image/png;base64,iVBORw0KGgo=',
      'https://elsewhere.test/api/files/12',
      'https://api.test.elsewhere.test/api/files/12',
      'https://api.test:8443/api/files/12',
      '//elsewhere.test/api/files/12',
      'https://elsewhere.test/healthscore',
      'http://pro.test/signed-documents/5',
    ])('%s comes back unchanged, without asking for the token', async (link) => {
      expect(await address(link)).toBe(link);
      expect(tokens.asked).toEqual([]);
    });
  });

  describe('many links at once', () => {
    it('share one token read, and each gets its own address', async () => {
      const links = ['/api/files/1', '/healthscore', '/api/files/2', 'https://elsewhere.test/api/files/3'];
      const values: string[][] = links.map(() => []);
      // Each link gets its own pipe, so the single token read must be shared beyond one instance.
      // All subscribe in the same turn, before the first answer arrives.
      links.forEach((link, i) => newPipe().transform(link).subscribe((value) => values[i].push(value)));
      await new Promise((settled) => setTimeout(settled, 0));
      expect(tokens.asked).toHaveLength(1);
      expect(values.map((found) => found.length)).toEqual([1, 1, 1, 1]);
      expect(values[0][0]).toBe(`${API}/api/files/1`);
      expect(values[2][0]).toBe(`${API}/api/files/2`);
      expect(ticketOf(values[1][0])).toContainEqual(['access_token', TOKEN]);
      expect(values[3][0]).toBe(links[3]);
    });

    it('read the store anew once the shared read has ended', async () => {
      // Awaiting the address lets the shared read end, so the token stored next is seen by a
      // second read.
      await address('/api/files/1');
      tokens.tokens.set(GrantTypeEnum.PASSWORD, { access_token: 'next-token' });
      expect(ticketOf(await address('/healthscore'))).toContainEqual(['access_token', 'next-token']);
      expect(tokens.asked).toHaveLength(2);
    });
  });

  it('remembers the records used for the last link and drops them once the token is gone', async () => {
    const pipe = newPipe();
    await resolve('/api/files/1', pipe);
    expect(pipe.activeToken?.access_token).toBe(TOKEN);
    expect(pipe.activeUser?.id).toBe(41);
    // Same pipe, token gone: the address still comes, but the record remembered from the first
    // link must not linger.
    tokens.tokens.clear();
    expect((await resolve('/api/files/1', pipe)).values).toEqual([`${API}/api/files/1`]);
    expect(pipe.activeToken).toBeNull();
  });
});

@Component({
  selector: 'app-link-host',
  standalone: false,
  template: `<a id="link" [href]="link | externalLink | async">file</a>`,
})
class LinkHostComponent {
  link = '/api/files/3';
}

@NgModule({ declarations: [LinkHostComponent], imports: [SharedModule] })
class LinkHostModule {}

describe('ExternalLinkPipe in a template', () => {
  beforeEach(() => {
    setUp();
    // Adds to the test module that `setUp` has already configured; it does not replace those
    // providers.
    TestBed.configureTestingModule({ imports: [LinkHostModule] });
  });

  it('shows the address once the async pipe has it, and again for a new link', async () => {
    const fixture = TestBed.createComponent(LinkHostComponent);
    const anchor = (): HTMLAnchorElement => fixture.nativeElement.querySelector('#link');
    // The first pass subscribes through the async pipe, the wait lets the address arrive, and the
    // second pass writes it to the anchor.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(anchor().getAttribute('href')).toBe(`${API}/api/files/3`);
    fixture.componentInstance.link = '/api/files/4';
    // The changed link yields a new stream, and the async pipe leaves the old one for it, so the
    // same wait and second pass are needed again.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(anchor().getAttribute('href')).toBe(`${API}/api/files/4`);
  });
});
