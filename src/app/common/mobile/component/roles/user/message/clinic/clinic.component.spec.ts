/*
 * Checks the clinic step of a new thread on its rendered page: a stubbed clinic list goes in, and
 * the drawn rows and the route opened by a click are compared.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ClinicApiService, type ClinicRecord } from 'nuvexa-kit';
import { of } from 'rxjs';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { MessageModule } from '../message.module';
import { ClinicComponent } from './clinic.component';

/**
 * The cast lets the record leave out fields the test does not need.
 */
function clinic(id: number, title: string, messaging: boolean): ClinicRecord {
  return { id, title, image: '', timezone: 'UTC', permissions: { messaging }, vacation: {} } as unknown as ClinicRecord;
}

describe('ClinicComponent', () => {
  it('lists the clinics that take messages and leads a pick to that clinic\'s providers', async () => {
    await setUpWidgets(MessageModule);
    // Stubbed before the component is created, so the first change detection already draws the
    // rows from the synchronous answer.
    vi.spyOn(TestBed.inject(ClinicApiService), 'getClinicListByToken').mockReturnValue(
      of([clinic(101, 'Harbor Clinic', true), clinic(102, 'Closed Clinic', false)]),
    );
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(ClinicComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;

    expect(root.querySelector('app-header-title-update')?.textContent?.trim()).toBe('Send message');
    const rows = Array.from(root.querySelectorAll<HTMLElement>('app-clinic-item'));
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('Harbor Clinic')]);

    // The row may sit inside the element with the button role, so the click goes to the nearest
    // such ancestor, else to the row.
    (rows[0].closest('[role="button"]') ?? rows[0]).dispatchEvent(new Event('click', { bubbles: true }));
    expect(navigate).toHaveBeenCalledWith(['/', 'user', 'message', 'thread', 'create', '101', 'provider']);
  });
});
