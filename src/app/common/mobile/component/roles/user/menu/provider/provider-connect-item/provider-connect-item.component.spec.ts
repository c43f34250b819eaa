/*
 * Checks one row of the clinic search from tap to navigation, with the current user, the
 * connection request and the router spied on. The user arrives synchronously, so a click reaches
 * the connection request at once, and the shared subject then holds that request open until a test
 * emits or errors. The checks on repeated taps rely on that open interval.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { ClinicService } from '../../../../../../../api/clinic/clinic.service';
import { CurrentUserService } from '../../../../../../../api/user/current-user.service';
import type { UserRecord } from '../../../../../../../api/user/user-record';
import { setUpWidgets } from '../../../../../common/widget-test-bed.testing';
import { MenuModule } from '../../menu.module';
import { ProviderConnectItemComponent } from './provider-connect-item.component';

describe('ProviderConnectItemComponent', () => {
  let fixture: ComponentFixture<ProviderConnectItemComponent>;
  let connection: Subject<unknown>;
  let connect: ReturnType<typeof vi.spyOn>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    await setUpWidgets(MenuModule);
    vi.spyOn(TestBed.inject(CurrentUserService), 'getModel').mockReturnValue(of({ id: 1001 } as UserRecord));
    connection = new Subject();
    connect = vi.spyOn(TestBed.inject(ClinicService), 'createConnectionToClinic').mockReturnValue(connection);
    // A promise is needed because the component attaches catch to navigate's result.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    fixture = TestBed.createComponent(ProviderConnectItemComponent);
    fixture.componentRef.setInput('clinic', { id: 2001, title: 'Ashford Urgent Care', image: 'https://img.example.com/a.png' });
    fixture.detectChanges();
  });

  const row = () => fixture.nativeElement.querySelector('button.provider-row') as HTMLButtonElement;
  const plus = () => fixture.nativeElement.querySelector('lib-svg-icon') as HTMLElement;

  it.each([
    ['the row', () => row()],
    ['the plus icon', () => plus()],
  ])('a tap on %s sends one connection request; taps while it runs send nothing', (_case, target) => {
    // Listens on the host element, outside the button, so it would hear a click that was not
    // stopped inside the row.
    const outer = vi.fn();
    fixture.nativeElement.addEventListener('click', outer);
    target().click();
    fixture.detectChanges();
    row().click();
    // Called directly to get past the disabled button and reach the connecting check.
    fixture.componentInstance.connectProvider();
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith(1001, 2001);
    expect(row().disabled).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });

  it('opens "My Providers" once the server said yes', () => {
    row().click();
    expect(navigate).not.toHaveBeenCalled();
    connection.next({ id: 9 });
    expect(navigate).toHaveBeenCalledWith(['/user', 'provider']);
  });

  it('stays on the search with the row given back when the connection is refused', () => {
    row().click();
    connection.error(new Error('422'));
    fixture.detectChanges();
    expect(navigate).not.toHaveBeenCalled();
    expect(row().disabled).toBe(false);
    // The same subject has already errored, so this request fails at once as well; the second call
    // is what shows that the row accepts taps again.
    row().click();
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
