/*
 * Opens the health card screen against a fake device bridge, a fake QR-code component and a card
 * request that the test answers itself. The setup leaves the screen open and waiting, so a test
 * begins by sending a card, an error or nothing through `answer` and calls `settle` before it
 * looks at the page. The checks cover the card's content, the retry after a failed read, and the
 * orientation, which is locked to landscape on opening and has to return to portrait once however
 * the screen is left. The last test drops the fake loader and uses the default one.
 */
import { Component, Input } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import type { HealthCardRecord } from '../../../../../../api/demographics/health-card-record';
import { HealthCardService } from '../../../../../../api/demographics/health-card.service';
import { HistoryService } from '../../../../../service/history.service';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MenuModule } from '../menu.module';
import { HealthCardComponent } from './health-card.component';
import { QR_CODE_LOADER } from './qr-code-loader';

/** Stands in for the QR-code library's element and keeps the inputs it was given. */
@Component({ selector: 'app-test-qr', template: '<svg class="test-qr"></svg>' })
class FakeQrCodeComponent {
  /**
   * The input names have to match those the screen sets on the loaded component. The defaults
   * differ from the values expected later, 0 against 120 for the width, so a match shows that the
   * inputs were really passed.
   */
  @Input() qrdata = '';
  @Input() width = 0;
  @Input() errorCorrectionLevel = '';
}

/**
 * The two addresses differ on purpose of the checks: one belongs in the QR code and the link
 * target, the other in the link text, and a mix-up would show.
 */
const CARD: HealthCardRecord = {
  name: 'Lily Carter',
  dashboardUrl: 'https://portal.example.com/card/hc-1004-52aa?from=app',
  niceDashboardUrl: 'portal.example.com/card/hc-1004',
};

interface BridgeStandIn {
  orientation: { lock: ReturnType<typeof vi.fn>; unlock: ReturnType<typeof vi.fn> };
}

describe('HealthCardComponent', () => {
  let fixture: ComponentFixture<HealthCardComponent>;
  let answer: Subject<HealthCardRecord>;
  let get: ReturnType<typeof vi.spyOn>;
  let goBack: ReturnType<typeof vi.spyOn>;
  let bridge: BridgeStandIn;
  let loader: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    bridge = { orientation: { lock: vi.fn(() => Promise.resolve()), unlock: vi.fn() } };
    // Must be on `window` before the component is created, because the landscape lock is requested
    // while the screen opens, ahead of any answer.
    (window as unknown as { __deviceBridge?: unknown }).__deviceBridge = bridge;
    loader = vi.fn(() => Promise.resolve(FakeQrCodeComponent));
    // The loader is replaced while the module is being set up, so the screen gets the fake class
    // through the same promise-based call as the real library.
    await setUpWidgets(MenuModule, [{ provide: QR_CODE_LOADER, useValue: loader }]);
    answer = new Subject<HealthCardRecord>();
    // The request stays open until a test uses `answer`, which makes the state before the card
    // arrives observable.
    get = vi.spyOn(TestBed.inject(HealthCardService), 'get').mockReturnValue(answer as never);
    goBack = vi.spyOn(TestBed.inject(HistoryService), 'goBack').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(HealthCardComponent);
    fixture.detectChanges();
    await settle();
  });

  afterEach(() => {
    // `window` outlives the test, so a bridge left here would be seen by later tests in the same
    // environment.
    delete (window as unknown as { __deviceBridge?: unknown }).__deviceBridge;
  });

  /** Lets the lock answers and the library load arrive, then renders. */
  async function settle(): Promise<void> {
    // Three microtask turns let short promise chains finish, such as a lock followed by its
    // continuation or the loader's result. The render comes afterwards so that it includes what
    // they changed.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
    }
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Lists the requested orientations in call order, so comparing the whole array catches a
  // repeated lock as well as a missing one.
  const locks = () => bridge.orientation.lock.mock.calls.map(([target]) => target);
  const element = () => fixture.nativeElement as HTMLElement;

  async function showCard(card: HealthCardRecord = CARD): Promise<void> {
    answer.next(card);
    await settle();
  }

  describe('opening', () => {
    it('asks for the card once with no query and locks landscape before the answer, showing only the close strip', () => {
      expect(get).toHaveBeenCalledTimes(1);
      expect(get).toHaveBeenCalledWith({});
      expect(locks()).toEqual(['landscape']);
      expect(element().querySelector('.health-card__close')).not.toBeNull();
      expect(element().querySelector('.health-card__card')).toBeNull();
    });

    // The endings are functions because `answer` is assigned in `beforeEach`, after this table has
    // been built; read directly here, it would still be undefined.
    it.each<[string, () => void]>([
      ['answers 200 with an empty body', () => answer.next(null as unknown as HealthCardRecord)],
      ['fails', () => answer.error(new Error('500'))],
      ['ends without an answer (offline)', () => answer.complete()],
    ])('when the card read %s, says the screen could not be loaded, and Try again reads it again', async (_name, end) => {
      end();
      await settle();
      expect(element().querySelector('.health-card__card')).toBeNull();
      expect(element().querySelector('.screen-load-error')?.getAttribute('role')).toBe('alert');
      expect(element().querySelector('.screen-load-error__text')?.textContent?.trim()).toBe('This screen could not be loaded.');

      const again = new Subject<HealthCardRecord>();
      // The retry needs a fresh subject: the first one has failed or completed in two of the
      // cases, and subscribing to it again would just end the same way.
      get.mockReturnValueOnce(again as never);
      element().querySelector<HTMLButtonElement>('.screen-load-error__retry')!.click();
      await settle();
      expect(get).toHaveBeenCalledTimes(2);
      expect(element().querySelector('.screen-load-error')).toBeNull();
      again.next(CARD);
      await settle();
      expect(element().querySelector('.health-card__card')).not.toBeNull();
    });

    it('draws the QR code of dashboardUrl at 120 px, level "M", with the link to it showing niceDashboardUrl', async () => {
      await showCard();
      expect(loader).toHaveBeenCalledTimes(1);
      const qr = fixture.debugElement.query((node) => node.componentInstance instanceof FakeQrCodeComponent);
      expect(qr.componentInstance).toMatchObject({ qrdata: CARD.dashboardUrl, width: 120, errorCorrectionLevel: 'M' });
      expect(element().querySelector('.health-card__qr .test-qr')).not.toBeNull();
      const link = element().querySelector('a.health-card__link') as HTMLAnchorElement;
      expect(link.getAttribute('href')).toBe(CARD.dashboardUrl);
      expect(link.textContent?.trim()).toBe(CARD.niceDashboardUrl);
      expect(link.target).toBe('_blank');
      // `rel` is a space-separated list, so it is split and searched; other tokens or a different
      // order don't break the check.
      expect(link.rel.split(' ')).toContain('noopener');
      expect(textsOf(element(), '.health-card__name')).toEqual(['Lily Carter']);
      expect(textsOf(element(), '.health-card__title')).toEqual(['Health Card']);
    });

    // A script address, a data address, a relative path and an ftp address must all leave the page
    // without any anchor. The readable address still appears under the same class, as plain text.
    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', '/api/user/healthcard', 'ftp://portal.example.com/card'])(
      'shows a card address %s as text, never as a link',
      async (dashboardUrl) => {
        await showCard({ ...CARD, dashboardUrl });
        expect(element().querySelector('a')).toBeNull();
        expect(textsOf(element(), '.health-card__link')).toEqual([CARD.niceDashboardUrl]);
      },
    );
  });

  describe('portrait again', () => {
    // The third case goes through both exits, the strip and then the removal. Portrait must still
    // be requested once and `unlock` called once, so whichever exit comes second has to do
    // nothing.
    it.each<[string, (screen: ComponentFixture<HealthCardComponent>) => void]>([
      ['by its close strip', (screen) => (screen.nativeElement.querySelector('.health-card__close') as HTMLButtonElement).click()],
      ['by leaving it any other way (the screen is removed)', (screen) => screen.destroy()],
      ['by its close strip and then the removal of the screen', (screen) => {
        (screen.nativeElement.querySelector('.health-card__close') as HTMLButtonElement).click();
        screen.destroy();
      }],
    ])('is restored %s, once', async (_case, leave) => {
      await showCard();
      leave(fixture);
      await settle();
      expect(locks()).toEqual(['landscape', 'portrait']);
      expect(bridge.orientation.unlock).toHaveBeenCalledTimes(1);
    });

    // Removal usually means that navigation is already under way, so a step back at that point
    // would move the history a second time.
    it('steps back only from the close strip', async () => {
      fixture.destroy();
      expect(goBack).not.toHaveBeenCalled();
    });

    it('is restored also when the card never arrived', async () => {
      answer.error(new Error('500'));
      fixture.destroy();
      await settle();
      expect(locks()).toEqual(['landscape', 'portrait']);
    });

    it('lets a second opening lock landscape again after the first was left without its strip', async () => {
      fixture.destroy();
      await settle();
      // `settle` renders just the shared `fixture`, which is already destroyed here, so the second
      // screen needs its own `detectChanges`. The four expected locks are two full rounds, showing
      // that the first screen's restore doesn't block the second one's.
      const again = TestBed.createComponent(HealthCardComponent);
      again.detectChanges();
      await settle();
      (again.nativeElement.querySelector('.health-card__close') as HTMLButtonElement).click();
      await settle();
      expect(locks()).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
      expect(goBack).toHaveBeenCalledTimes(1);
    });
  });

  it('the default loader fetches the QR-code library on demand', async () => {
    const { QRCodeComponent } = await import('angularx-qrcode');
    // The setup hook has already configured a module with the fake loader, so it is discarded and
    // built again without the override. The import above yields the same class object as the
    // loader's own, which is why identity can be compared.
    TestBed.resetTestingModule();
    await setUpWidgets(MenuModule);
    await expect(TestBed.inject(QR_CODE_LOADER)()).resolves.toBe(QRCodeComponent);
  });
});
