import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import type { RouterTestingHarness } from '@angular/router/testing';
import { ProviderAppointmentDataService } from '../../../../../../common/api/provider/provider-appointment-data.service';
import { ProviderLayoutComponent } from '../../../../../../common/mobile/component/layout/provider-layout/provider-layout.component';
import { TypingScreenComponent, setUpLayouts, shown } from '../../../../../../common/mobile/component/layout/layout.testing';
import { DataService } from '../../../../../../common/mobile/service/provider-data.service';

let scheduleBuilds = 0;

/** Stands in for the day schedule and counts how often it is built. */
@Component({ selector: 'app-schedule-probe', standalone: false, template: 'schedule' })
class ScheduleProbeComponent {
  constructor() {
    scheduleBuilds++;
  }
}

@Component({ selector: 'app-root-probe', standalone: false, template: 'root' })
class RootProbeComponent {}

@NgModule({ declarations: [ScheduleProbeComponent, RootProbeComponent] })
class ProbeModule {}

const routes: Routes = [
  { path: '', pathMatch: 'full', component: RootProbeComponent },
  {
    path: 'provider',
    component: ProviderLayoutComponent,
    children: [
      { path: 'appointment', component: ScheduleProbeComponent },
      { path: 'appointment/search-patient', component: TypingScreenComponent },
      { path: 'message', component: TypingScreenComponent },
      { path: 'search-patient', component: TypingScreenComponent },
      { path: 'patient/:patientId', component: TypingScreenComponent },
      { path: 'patient/:patientId/timeline', component: TypingScreenComponent },
      { path: 'news', component: TypingScreenComponent },
    ],
  },
];

const TABS = ['tab-appointment', 'tab-message', 'tab-patients', 'tab-news'];

describe('CastoraFooterComponent', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    scheduleBuilds = 0;
    TestBed.configureTestingModule({ imports: [ProbeModule] });
    ({ harness } = await setUpLayouts(routes, [ProviderAppointmentDataService, DataService]));
  });

  async function footerAt(url: string): Promise<HTMLElement> {
    await harness.navigateByUrl(url);
    return shown(harness, 'app-castora-footer');
  }

  /** The tabs marked active; screen readers hear the same ones as the current page. */
  function activeTabs(footer: HTMLElement): string[] {
    const active = TABS.filter((tab) => footer.querySelector(`a.${tab}`)!.classList.contains('active'));
    expect(TABS.filter((tab) => footer.querySelector(`a.${tab}`)!.getAttribute('aria-current') === 'page')).toEqual(active);
    return active;
  }

  it('offers the four provider tabs in order, each with its coloured and its grey icon', async () => {
    const footer = await footerAt('/provider/news');
    const links = [...footer.querySelectorAll<HTMLAnchorElement>('nav a')];
    expect(links.map((link) => link.getAttribute('href'))).toEqual([
      '/provider/appointment',
      '/provider/message',
      '/provider/search-patient',
      '/provider/news',
    ]);
    expect(links.map((link) => link.querySelectorAll('lib-svg-icon').length)).toEqual([2, 2, 2, 2]);
  });

  it.each([
    ['/provider/search-patient', null, ['tab-patients']],
    ['/provider/patient/3', null, []],
    ['/provider/patient/3', 3, ['tab-patients']],
    ['/provider/patient/3/timeline', 3, ['tab-patients']],
    ['/provider/patient/4', 3, []],
    ['/provider/patient/30', 3, []],
    ['/provider/appointment/search-patient', 3, ['tab-appointment']],
    ['/provider/appointment?day=2024-01-02', null, ['tab-appointment']],
    ['/provider/message', 3, ['tab-message']],
  ])('on %s with patient %s selected lights %j', async (url, patientId, expected) => {
    if (patientId !== null) {
      TestBed.inject(DataService).changePatient({ id: patientId, userId: 100 + patientId });
    }
    const footer = await footerAt(url);
    expect(activeTabs(footer)).toEqual(expected);
  });

  it('follows a selection made while it is shown', async () => {
    const footer = await footerAt('/provider/patient/8');
    expect(activeTabs(footer)).toEqual([]);
    TestBed.inject(DataService).changePatient({ id: 8, userId: 80 });
    harness.detectChanges();
    expect(activeTabs(footer)).toEqual(['tab-patients']);
  });

  it('the appointment tab rebuilds the shown schedule with fresh schedule state and keeps the stored filter', async () => {
    const data = TestBed.inject(ProviderAppointmentDataService);
    data.changeProviderIds([7, 9]);
    data.clinicId.next(4);
    data.paymentAmount.next(15);

    const footer = await footerAt('/provider/appointment');
    expect(scheduleBuilds).toBe(1);
    footer.querySelector<HTMLAnchorElement>('a.tab-appointment')!.click();
    await vi.waitFor(() => {
      harness.detectChanges();
      expect(scheduleBuilds).toBe(2);
    });

    expect(TestBed.inject(Router).url).toBe('/provider/appointment');
    expect([data.clinicId.value, data.paymentAmount.value]).toEqual([null, null]);
    expect(data.getProviderIds()).toEqual([7, 9]);
    expect(localStorage.getItem('providerAppointmentProviders')).toBe('[7,9]');
  });
});
