/*
 * Drives the copy control through a small host component and checks which clipboard receives the
 * link and what the control then shows. Each test calls open, which picks the platform, builds the
 * test module, puts spies on the link request and the CDK clipboard, and renders the host. A tap
 * then creates a pending answer that the test itself completes or fails, so the order of request,
 * copy and redraw is in its hands. The web view clipboard is replaced before each test and removed
 * afterwards.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { HttpErrorResponse } from '@angular/common/http';
import { Component, NgModule } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppointmentService } from '../../../../api/appointment/appointment.service';
import { installTestDeviceBridge, removeTestDeviceBridge } from '../../../../../../testing/device-bridge-hook';
import { SharedModule } from '../../../shared/shared.module';
import type { VideoCallAppointment } from '../video-call/video-call-appointment';
import { setUpWidgets } from '../widget-test-bed.testing';

@Component({
  template: `<app-video-call-copy-link [appointment]="appointment"></app-video-call-copy-link>`,
  standalone: false,
})
class CopyLinkHost {
  appointment: VideoCallAppointment = { id: 8003 };
}

/**
 * The host is not standalone, so a module has to declare it, and SharedModule makes the copy
 * control's tag known to its template.
 */
@NgModule({ declarations: [CopyLinkHost], imports: [SharedModule] })
class CopyLinkHostModule {}

const PUBLIC_URL = 'https://video.test/join/8003?k=abc';

describe('VideoCallCopyLinkComponent', () => {
  let fixture: ComponentFixture<CopyLinkHost>;
  // One pending answer per link request, in request order; nothing is copied until a test emits on
  // it.
  let answers: Subject<string>[];
  let publicUrl: ReturnType<typeof vi.spyOn>;
  let writeText: ReturnType<typeof vi.fn>;
  let browserCopy: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    writeText = vi.fn(() => Promise.resolve());
    // Configurable, because otherwise the delete in afterEach would throw and the next beforeEach
    // could not define the property again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });

  afterEach(() => {
    removeTestDeviceBridge();
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  // An undefined platform installs no bridge at all, which differs from a bridge that reports
  // "browser".
  async function open(platform: string | undefined, appointment: VideoCallAppointment = { id: 8003 }): Promise<HTMLElement> {
    if (platform !== undefined) {
      installTestDeviceBridge({ platform });
    }
    await setUpWidgets(CopyLinkHostModule);
    answers = [];
    // Spying has to wait for setUpWidgets, since inject creates the injector and the test module
    // can't be configured after that.
    publicUrl = vi.spyOn(TestBed.inject(AppointmentService), 'getPublicVideCallUrl').mockImplementation(() => {
      const answer = new Subject<string>();
      answers.push(answer);
      return answer;
    });
    browserCopy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
    fixture = TestBed.createComponent(CopyLinkHost);
    fixture.componentInstance.appointment = appointment;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function text(root: HTMLElement): string {
    return (root.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  // Answers the newest request, because a repeated tap unsubscribes from the earlier one. The web
  // view copy settles in a promise, hence whenStable before the redraw.
  async function tapAndAnswer(root: HTMLElement, url = PUBLIC_URL): Promise<void> {
    root.querySelector<HTMLButtonElement>('button')!.click();
    answers[answers.length - 1].next(url);
    answers[answers.length - 1].complete();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // A filled id wins (8003, not 9); a missing or empty one falls back to appointmentId.
  it.each([
    ['a detail record', { id: 8003, appointmentId: 9 }, 8003],
    ['a schedule row without id', { appointmentId: 8004 }, 8004],
    ['a record with an empty id', { id: '', appointmentId: 8005 }, 8005],
  ])('asks for the public link of %s', async (_case, appointment, id) => {
    const root = await open('browser', appointment);
    root.querySelector<HTMLButtonElement>('button')!.click();
    expect(publicUrl).toHaveBeenCalledExactlyOnceWith(id);
  });

  it.each([
    ['Android', 'Android'],
    ['iOS', 'iOS'],
  ])('on %s copies through the web view clipboard, then shows "Copied" for good', async (_case, platform) => {
    const root = await open(platform);
    expect(text(root)).toBe('Copy');
    await tapAndAnswer(root);
    expect(writeText).toHaveBeenCalledExactlyOnceWith(PUBLIC_URL);
    expect(browserCopy).not.toHaveBeenCalled();
    expect(text(root)).toBe('Copied');
    expect(root.querySelector('button')).toBeNull();
  });

  it.each([
    ['a browser (bridge stand-in)', 'browser'],
    ['a browser (no bridge)', undefined],
  ])('in %s copies with a hidden text field and the copy command', async (_case, platform) => {
    const root = await open(platform);
    await tapAndAnswer(root);
    expect(browserCopy).toHaveBeenCalledExactlyOnceWith(PUBLIC_URL);
    expect(writeText).not.toHaveBeenCalled();
    expect(text(root)).toBe('Copied');
  });

  // The link is still requested and answered, but neither copy branch runs and no callback fires,
  // so the control stays as it was.
  it('on another platform copies nothing and keeps "Copy"', async () => {
    const root = await open('Windows');
    await tapAndAnswer(root);
    expect([writeText.mock.calls, browserCopy.mock.calls]).toEqual([[], []]);
    expect(text(root)).toBe('Copy');
  });

  // The failures are functions because the mocks don't exist yet when this table is built. They
  // run after open, which would otherwise set the copy command back to succeeding.
  it.each([
    ['the copy command fails', 'browser', () => browserCopy.mockReturnValue(false)],
    ['the clipboard refuses', 'Android', () => writeText.mockReturnValue(Promise.reject(new Error('denied')))],
  ])('when %s keeps "Copy", tells so inline, and copies on the next tap', async (_case, platform, breakIt) => {
    const root = await open(platform);
    breakIt();
    await tapAndAnswer(root);
    expect(root.querySelector('button')?.textContent?.trim()).toBe('Copy');
    expect(root.querySelector('[role="alert"]')?.textContent?.trim()).toBe('The link could not be copied');
    // Both clipboards are repaired, as the case may use either. The exact text "Copied" also shows
    // that the alert has gone.
    browserCopy.mockReturnValue(true);
    writeText.mockReturnValue(Promise.resolve());
    await tapAndAnswer(root);
    expect(text(root)).toBe('Copied');
  });

  it('a refused link request keeps "Copy" and tells so inline', async () => {
    const root = await open('browser');
    root.querySelector<HTMLButtonElement>('button')!.click();
    // The error arrives synchronously, so a redraw is enough here without waiting for a promise.
    answers[0].error(new HttpErrorResponse({ status: 422 }));
    fixture.detectChanges();
    expect(browserCopy).not.toHaveBeenCalled();
    expect(root.querySelector('button')?.textContent?.trim()).toBe('Copy');
    expect(root.querySelector('[role="alert"]')).not.toBeNull();
  });
});
