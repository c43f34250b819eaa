/*
 * Renders the receiver choice and checks its title and its two links, in the order shown.
 */
import { TestBed } from '@angular/core/testing';
import { setUpWidgets, textsOf } from '../../../../common/widget-test-bed.testing';
import { MessageModule } from '../message.module';
import { ReceiverListComponent } from './receiver-list.component';

describe('ReceiverListComponent', () => {
  it('offers a colleague and a patient, each leading to its look-up', async () => {
    await setUpWidgets(MessageModule);
    const fixture = TestBed.createComponent(ReceiverListComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Pairs each resolved address with its visible text. Runs of whitespace are collapsed to one
    // space, so line breaks and indentation in the template do not affect the comparison.
    const links = Array.from(root.querySelectorAll('a')).map((link) => [link.getAttribute('href'), link.textContent?.replace(/\s+/g, ' ').trim()]);
    expect(links).toEqual([
      ['/provider/message/search-provider', 'Care Center Click here'],
      ['/provider/message/search-correspondent', 'Patient Click here'],
    ]);
    expect(textsOf(root, 'app-header-title-update')).toEqual(['Message to']);
  });
});
