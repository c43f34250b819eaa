/*
 * Supplies the test bed on which booking steps run without a server or real navigation. setUp
 * configures the injector and replaces the look-ups with Subjects, open publishes the route
 * parameters and creates the step, and the test then answers requests when it chooses. Settings
 * have one stream per clinic id, while departments, providers and consultation types have one
 * shared stream each. Await setUp first, since the spies and the injected services exist only
 * after it.
 */
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ClinicApiService, type ClinicModuleSettings, type ClinicRecord } from 'nuvexa-kit';
import { BehaviorSubject, Subject, defer } from 'rxjs';
import { ClinicService } from '../../../../../../api/clinic/clinic.service';
import type { ConsultationTypeRecord } from '../../../../../../api/clinic/consultation-type-record';
import type { DepartmentRecord } from '../../../../../../api/clinic/department-record';
import type { DoctorRecord } from '../../../../../../api/clinic/doctor-record';
import { IndexeddbStorageService } from '../../../../../../api/storage/indexeddb-storage.service';
import { DeviceBridgeModule } from '../../../../../../device-bridge/device-bridge.module';
import { testConfig } from '../../../../../../../../testing/config-providers';
import { freshDevice, sessionProviders } from '../../../../../../../../testing/session-providers';
import { API_CONFIG } from '../../../../../config-tokens';
import { AppointmentCreateDataService } from '../../../../../service/appointment-create-data.service';
import { AppointmentCreateService } from '../../../../../service/appointment-create.service';
import { AppointmentModule } from '../appointment.module';

/** A clinic record with the booking switches given and every other switch off. */
export function bookingClinic(id: number, settings: Partial<ClinicModuleSettings> = {}): ClinicRecord {
  // The given switches are spread last and win: bookingClinic(7, { providerFirst: true }) leaves
  // the other three off.
  return {
    id,
    title: `Clinic ${id}`,
    image: '',
    timezone: 'America/Chicago',
    moduleSettings: { useDepartment: false, providerFirst: false, simpleCalendar: false, isCancelAppointmentAllowed: false, ...settings },
    messageSettings: { attachment: false, length: 0 },
    permissions: {},
    vacation: {},
  };
}

/**
 * A booking step on the appointments unit with the app's session services, a stand-in route
 * whose parameters the test sets, and the clinic look-ups answered by the test. Navigation is
 * recorded, not run.
 */
export class BookingStepBed {
  /**
   * Replays its latest value, so a step created after open has set the parameters still receives
   * them. A further next acts as a URL change within the same step.
   */
  readonly params = new BehaviorSubject<ParamMap>(convertToParamMap({}));
  readonly clinicSettings = new Map<number, Subject<ClinicRecord>>();
  /**
   * These three do not replay: emit only after the step has subscribed. Completing or failing one
   * ends it for later calls too, as each call gets the same Subject.
   */
  readonly departments = new Subject<DepartmentRecord[]>();
  readonly providers = new Subject<DoctorRecord[]>();
  readonly consultationTypes = new Subject<ConsultationTypeRecord[]>();
  /**
   * Assigned in setUp, hence the definite assignment mark; undefined until then.
   */
  navigate!: ReturnType<typeof vi.spyOn>;
  getClinicSettings!: ReturnType<typeof vi.spyOn>;
  /** How many clinic requests went out (subscriptions of the look-up's stream). */
  clinicRequestsSent = 0;
  departmentsCall!: ReturnType<typeof vi.spyOn>;
  providersCall!: ReturnType<typeof vi.spyOn>;
  consultationTypesCall!: ReturnType<typeof vi.spyOn>;

  async setUp(role = 'user'): Promise<void> {
    freshDevice();
    // Copies the test API config and changes only the role, which decides where a restarted
    // booking goes.
    const api = { ...testConfig().config.api, defaultUserRole: role };
    TestBed.configureTestingModule({
      imports: [AppointmentModule, DeviceBridgeModule],
      providers: [
        ...sessionProviders(),
        { provide: API_CONFIG, useValue: api },
        provideHttpClientTesting(),
        provideRouter([]),
        AppointmentCreateDataService,
        AppointmentCreateService,
        { provide: ActivatedRoute, useValue: { paramMap: this.params.asObservable() } },
      ],
    });
    // Storage is connected before any step is created.
    await TestBed.inject(IndexeddbStorageService).connect();
    this.navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Counted when subscribed, as the request goes out then; a new subscription sends it again.
    this.getClinicSettings = vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicSettings').mockImplementation((id) =>
      defer(() => {
        this.clinicRequestsSent++;
        // Map keys are compared by type as well, so the id is made a number to find the stream
        // that answerClinic uses.
        return this.settingsOf(Number(id));
      }),
    );
    const clinicService = TestBed.inject(ClinicService);
    this.departmentsCall = vi.spyOn(clinicService, 'departments').mockReturnValue(this.departments);
    this.providersCall = vi.spyOn(clinicService, 'providers').mockReturnValue(this.providers);
    this.consultationTypesCall = vi.spyOn(clinicService, 'consultationTypes').mockReturnValue(this.consultationTypes);
  }

  get state(): AppointmentCreateDataService {
    return TestBed.inject(AppointmentCreateDataService);
  }

  /** The answer stream of one clinic's settings. */
  settingsOf(clinicId: number): Subject<ClinicRecord> {
    // Created on first use by either side, so a test can take hold of the stream before the step
    // asks for it. The same Subject is kept afterwards: once completed, a repeated request for
    // that clinic completes without a value.
    let answer = this.clinicSettings.get(clinicId);
    if (!answer) {
      answer = new Subject<ClinicRecord>();
      this.clinicSettings.set(clinicId, answer);
    }
    return answer;
  }

  /** Answers the clinic request of the given clinic. */
  answerClinic(fixture: ComponentFixture<unknown>, clinic: ClinicRecord): void {
    // The record's own id picks the stream, so the step must already be waiting for that clinic.
    // The final detectChanges renders what the answer changed.
    this.settingsOf(clinic.id).next(clinic);
    this.settingsOf(clinic.id).complete();
    fixture.detectChanges();
  }

  open<T>(component: Type<T>, params: Record<string, string> = {}): ComponentFixture<T> {
    // Comes before creation because the first detectChanges runs ngOnInit, which reads the
    // parameters at once. Values are strings, as in a real URL.
    this.params.next(convertToParamMap(params));
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    return fixture;
  }

  /** The last navigation, as one URL. */
  lastUrl(): string | null {
    const call = this.navigate.mock.calls.at(-1);
    if (!call) {
      return null;
    }
    const commands = call[0] as string[];
    // Expects a bare '/' as the first command and drops it before joining: ['/', 'provider',
    // 'appointment'] gives '/provider/appointment'.
    return '/' + commands.slice(1).join('/');
  }
}
