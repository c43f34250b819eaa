/*
 * Tests the task icon through a host component, so that its inputs arrive by template binding.
 * `RedirectTaskService` is replaced by an object whose `getIcon` is the kit's own `taskIconName`,
 * which keeps the name mapping real. Each test builds the host with `create` and reads name,
 * colour and style class back from the rendered element.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { SharedModule } from '../../../shared/shared.module';
import { RedirectTaskService } from '../../../service/redirect-task.service';
import { taskIconName } from 'nuvexa-kit';

@Component({
  selector: 'app-task-icon-host',
  template: '<app-task-icon [icon]="icon" [page]="page"></app-task-icon>',
  standalone: false,
})
class HostComponent {
  icon: string | null | undefined = 'heart-red';
  page = 'list';
}

@NgModule({ declarations: [HostComponent], imports: [SharedModule] })
class HostModule {}

describe('TaskIconComponent', () => {
  function create(icon: string | null | undefined, page = 'list'): ComponentFixture<HostComponent> {
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [{ provide: RedirectTaskService, useValue: { getIcon: taskIconName } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    // Both fields are set before the first `detectChanges`, because that pass runs the icon's
    // `ngOnInit`, the only place where a name is mapped.
    fixture.componentInstance.icon = icon;
    fixture.componentInstance.page = page;
    fixture.detectChanges();
    return fixture;
  }

  function drawn(fixture: ComponentFixture<HostComponent>): { name: string | null; color: string | null; place: string } {
    // `className` is compared as a whole, so an additional class on the element would fail the
    // tests too.
    const element: HTMLElement = fixture.nativeElement.querySelector('lib-svg-icon');
    const svg = element.querySelector('svg');
    return { name: svg?.getAttribute('data-icon') ?? null, color: svg?.getAttribute('stroke') ?? null, place: element.className };
  }

  it.each<[string | null | undefined, string]>([
    ['heart-red', 'heart'],
    ['pain-knee-blue', 'pain-knee'],
    ['heart', 'heart'],
    [undefined, 'heart'],
    [null, 'heart'],
    ['', 'heart'],
  ])('icon %s is drawn as "%s" in dark grey', (icon, name) => {
    expect(drawn(create(icon))).toEqual({ name, color: '#505050', place: 'list' });
  });

  it('gives the place as the style class', () => {
    expect(drawn(create('video-blue', 'regular')).place).toBe('regular');
  });

  it('maps once, when set up: a later change of the host is shown unmapped', () => {
    const fixture = create('heart-red');
    // The binding writes over the mapped `heart`, and `ngOnInit` does not run again, so the colour
    // suffix stays in the drawn name.
    fixture.componentInstance.icon = 'video-blue';
    fixture.detectChanges();
    expect(drawn(fixture).name).toBe('video-blue');

    fixture.componentInstance.icon = 'video';
    fixture.detectChanges();
    expect(drawn(fixture).name).toBe('video');
  });
});
