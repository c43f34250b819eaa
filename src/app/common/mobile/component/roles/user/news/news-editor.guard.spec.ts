/*
 * Runs `newsEditorGuard` inside a router navigation and checks where the app lands and which HTTP
 * reads were made on the way. `openEditor` puts the role, the stored permissions, the login data
 * and the server's answer in place before it navigates, because the guard decides during that
 * navigation. The last block navigates nowhere; it reads the section route tables and checks that
 * the editor's route carries the guard.
 */
import { HttpClient, type HttpParams } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, type Route } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of, throwError } from 'rxjs';
import { ProviderRoute } from '../../../../../../../environments/common/route/provider.route';
import { UserRoute } from '../../../../../../../environments/common/route/user.route';
import { freshDevice, sessionProviders } from '../../../../../../../testing/session-providers';
import { SimpleStorageService } from '../../../../../api/storage/simple-storage.service';
import { CurrentUserService } from '../../../../../api/user/current-user.service';
import { PROVIDER_PERMISSIONS_KEY } from '../../../../service/basic-app-setup.service';
import { NewsEditComponent } from './news-edit/news-edit.component';
import { newsEditorGuard } from './news-editor.guard';
import { NewsListComponent } from './news-list/news-list.component';

/**
 * An empty editor page keeps these tests to the guard's decision, without the real editor's own
 * requests.
 */
@Component({ template: 'editor' })
class EditorStandIn {}

@Component({ template: '' })
class ElsewhereStandIn {}

interface Setup {
  role?: string;
  permissions?: string[] | null;
  loginData?: Record<string, unknown> | null;
  server?: 'news' | 'other' | 'fails';
}

/** Navigates to the editor with the guard in place; answers where the app ended. */
async function openEditor({ role = 'user', permissions = null, loginData = null, server }: Setup): Promise<{ url: string; asked: unknown[][] }> {
  freshDevice();
  TestBed.configureTestingModule({
    providers: [
      ...sessionProviders(),
      provideHttpClientTesting(),
      provideRouter([
        { path: 'provider/news/edit', component: EditorStandIn, canActivate: [newsEditorGuard] },
        { path: '**', component: ElsewhereStandIn },
      ]),
    ],
  });
  const storage = TestBed.inject(SimpleStorageService);
  // An empty array is truthy, so `[]` is stored as a known list without "news", while null leaves
  // the key unset and the list unknown.
  if (permissions) {
    storage.set(PROVIDER_PERMISSIONS_KEY, permissions);
  }
  if (loginData) {
    storage.set('loginData', loginData);
  }
  vi.spyOn(TestBed.inject(CurrentUserService), 'getRole').mockReturnValue(of(role));
  const asked: unknown[][] = [];
  // Records the path template and both id parameters of each read, then answers at once. A
  // `server` left undefined gets the list without "news".
  vi.spyOn(TestBed.inject(HttpClient), 'get').mockImplementation(((path: string, options: { params: HttpParams }) => {
    asked.push([path, options.params.get('id'), options.params.get('providerId')]);
    if (server === 'fails') {
      return throwError(() => ({ status: 500 }));
    }
    return of({ resourceList: server === 'news' ? ['calendar', 'news'] : ['calendar'] });
  }) as never);
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/provider/news/edit?newsId=7');
  // The URL is read after redirects; a refused navigation ends on the `**` route, for example at
  // `/user/appointment`.
  return { url: TestBed.inject(Router).url, asked };
}

const PROVIDER = { id: 201, memberType: 'professional_user' };

describe('newsEditorGuard', () => {
  afterEach(() => vi.restoreAllMocks());

  // The empty `asked` matters as much as the URL: a stored list, even an empty one, settles the
  // matter without a request, and so does the guest role.
  it.each<[string, Setup, string]>([
    ['the stored permissions hold "news"', { permissions: ['calendar', 'news'] }, '/provider/news/edit?newsId=7'],
    ['the stored permissions lack "news"', { permissions: ['calendar'] }, '/user/appointment'],
    ['the stored permission list is empty', { permissions: [] }, '/user/appointment'],
    ['nobody is signed in', { role: 'guest' }, '/guest/landing'],
  ])('decides by the provider permissions: %s', async (_, setup, landed) => {
    const { url, asked } = await openEditor(setup);
    expect(url).toBe(landed);
    expect(asked).toEqual([]);
  });

  // A failed read counts as a refusal, so it lands where a list without "news" does.
  it.each<[string, Setup['server'], string]>([
    ['holds "news"', 'news', '/provider/news/edit?newsId=7'],
    ['lacks "news"', 'other', '/user/appointment'],
    ['cannot be read', 'fails', '/user/appointment'],
  ])('asks the server while no list is known: a list that %s', async (_, server, landed) => {
    const { url, asked } = await openEditor({ loginData: PROVIDER, server });
    // Exactly one read is expected, with the provider's id 201 as text in both parameters.
    expect(asked).toEqual([['/api/providers/{id}/resources', '201', '201']]);
    expect(url).toBe(landed);
  });

  // The server would grant "news" here, so the refusal shows that a patient's access does not rest
  // on that answer.
  it('asks nothing for a signed-in patient without a list, and refuses', async () => {
    const { url, asked } = await openEditor({ loginData: { id: 42, memberType: 'patient' }, server: 'news' });
    expect(asked).toEqual([]);
    expect(url).toBe('/user/appointment');
  });
});

describe('the news routes', () => {
  // The section's main block: the one with the empty path (the kiosk blocks stand before it).
  const child = (table: Route[], path: string) =>
    table.find((block) => block.path === '')?.children?.find((route) => route.path === path);

  it.each([
    ['user', UserRoute],
    ['provider', ProviderRoute],
  ])('are registered in the %s section, the editor behind its guard', (_, table) => {
    expect(child(table, 'news')?.component).toBe(NewsListComponent);
    expect(child(table, 'news/edit')?.component).toBe(NewsEditComponent);
    // The whole array is compared, so a removed guard or an added second one fails this check.
    expect(child(table, 'news/edit')?.canActivate).toEqual([newsEditorGuard]);
  });
});
