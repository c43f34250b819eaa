import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AnalyticsConfigSource, AnalyticsStorageSource } from './analytics-sources';
import { BaseAnalyticsService } from './base-analytics.service';

const EVENTS_PATH = '/api/analytics/events';

/** Stands in for the app's subclass: wires the fields, as the app does. */
class TestAnalyticsService extends BaseAnalyticsService {
  constructor(events: Subject<Event>, config: AnalyticsConfigSource) {
    super();
    this.http = TestBed.inject(HttpClient);
    this.router = { events } as unknown as Router;
    this.configService = config;
    this.simpleStorageService = storage;
  }
}

const storage: AnalyticsStorageSource = { get: () => null, set: () => undefined };

describe('BaseAnalyticsService', () => {
  let http: HttpTestingController;
  let events: Subject<Event>;
  let config: AnalyticsConfigSource;
  let service: TestAnalyticsService;
  let navigationId = 0;

  function navigateTo(url: string, urlAfterRedirects = url): void {
    navigationId += 1;
    events.next(new NavigationStart(navigationId, url));
    events.next(new NavigationEnd(navigationId, url, urlAfterRedirects));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T10:20:30.000Z'));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    events = new Subject<Event>();
    config = { getAppName: () => 'Vimora' };
    service = new TestAnalyticsService(events, config);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  describe('before start', () => {
    it('reports nothing until initAnalytics runs', () => {
      navigateTo('/patient/home');
      http.expectNone(EVENTS_PATH);
    });
  });

  describe('screen views', () => {
    it('posts one screen view per finished navigation', () => {
      service.initAnalytics();

      navigateTo('/patient/home');
      const first = http.expectOne(EVENTS_PATH);
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual({
        event: 'screen_view',
        path: '/patient/home',
        appName: 'Vimora',
        at: '2024-03-05T10:20:30.000Z',
      });
      first.flush(null);

      navigateTo('/patient/messages');
      const second = http.expectOne(EVENTS_PATH);
      expect(second.request.body.path).toBe('/patient/messages');
      second.flush(null);
    });

    it('ignores router events other than the end of a navigation', () => {
      service.initAnalytics();
      events.next(new NavigationStart(1, '/guest/landing'));
      http.expectNone(EVENTS_PATH);
    });

    it('reports the screen reached after redirects', () => {
      service.initAnalytics();
      navigateTo('/', '/guest/landing');
      expect(http.expectOne(EVENTS_PATH).request.body.path).toBe('/guest/landing');
    });

    it('starts only once however often initAnalytics is called', () => {
      service.initAnalytics();
      service.initAnalytics();

      navigateTo('/patient/home');
      expect(http.match(EVENTS_PATH)).toHaveLength(1);
    });
  });

  describe('privacy', () => {
    it.each([
      ['a query', '/guest/login?ticket=abc123&email=a%40b.c', '/guest/login'],
      ['a fragment', '/patient/home#token=xyz', '/patient/home'],
      ['matrix parameters', '/patient/thread;ssn=123456789/view', '/patient/thread/view'],
    ])('sends the path without %s', (_, url, path) => {
      service.initAnalytics();
      navigateTo(url);

      const req = http.expectOne(EVENTS_PATH);
      expect(req.request.body.path).toBe(path);
      expect(JSON.stringify(req.request.body)).not.toMatch(/abc123|xyz|123456789|a%40b/);
      expect(Object.keys(req.request.body).sort()).toEqual(['appName', 'at', 'event', 'path']);
    });
  });

  describe('failures', () => {
    it('swallows a failed report and keeps reporting', () => {
      const onError = vi.fn();
      service.initAnalytics();

      navigateTo('/patient/home');
      expect(() => {
        http.expectOne(EVENTS_PATH).flush('down', { status: 500, statusText: 'Server Error' });
        vi.runAllTimers();
      }).not.toThrow();
      navigateTo('/patient/news');
      const next = http.expectOne(EVENTS_PATH);
      expect(next.request.body.path).toBe('/patient/news');
      expect(() => {
        next.error(new ProgressEvent('error'));
        vi.runAllTimers();
      }).not.toThrow();

      events.subscribe({ error: onError });
      navigateTo('/patient/menu');
      http.expectOne(EVENTS_PATH).flush(null);
      expect(onError).not.toHaveBeenCalled();
    });

    it('still reports when the app name cannot be read', () => {
      config.getAppName = () => {
        throw new Error('config not loaded');
      };
      service.initAnalytics();

      expect(() => navigateTo('/patient/home')).not.toThrow();
      expect(http.expectOne(EVENTS_PATH).request.body.appName).toBe('');
    });

    it('does nothing, and stays startable, while it is not wired', () => {
      const bare = new BaseAnalyticsService();
      expect(() => bare.initAnalytics()).not.toThrow();

      bare.http = TestBed.inject(HttpClient);
      bare.router = { events } as unknown as Router;
      bare.configService = config;
      bare.initAnalytics();
      navigateTo('/patient/home');
      expect(http.match(EVENTS_PATH)).toHaveLength(1);
    });
  });
});
