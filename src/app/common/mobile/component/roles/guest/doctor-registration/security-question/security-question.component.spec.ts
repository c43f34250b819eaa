/*
 * Runs the last step of the registration with the save request replaced by one the test answers by
 * hand. `open` sets the held provider id before the step is created, then stubs
 * `patchSecurityQuestion`, so it must come first in each test. The tests cover when the button is
 * enabled, what is sent, where a finished or failed save leads, and the masking of the reply.
 */
import { PendingRequest, openDoctorStep, type DoctorRegistrationBed } from '../doctor-registration-test-bed.testing';
import { SecurityQuestionComponent } from './security-question.component';

const URL = '/provider/security-question';

describe('SecurityQuestionComponent', () => {
  let bed: DoctorRegistrationBed<SecurityQuestionComponent>;
  let save: PendingRequest;

  // A null id opens the path without naming the expected component, as the step is then left at
  // once.
  async function open(doctorId: number | null = 203): Promise<void> {
    bed = await openDoctorStep(URL, doctorId === null ? undefined : SecurityQuestionComponent, {
      before: (service) => service.doctorId.next(doctorId),
    });
    save = new PendingRequest();
    vi.spyOn(bed.service, 'patchSecurityQuestion').mockReturnValue(save.stream);
  }

  it.each([
    ['', '', false],
    ['First car?', '', false],
    ['', 'Golf', false],
    ['First car?', 'Golf', true],
  ])('question %j and reply %j: REGISTER enabled %s', async (question, reply, enabled) => {
    await open();
    bed.type('question', question);
    bed.type('reply', reply);
    expect(bed.button().disabled).toBe(!enabled);
  });

  // The reply goes out as typed, " Golf" with its leading space, after the provider id and the
  // question. The URL is checked once before the answer and once after, so leaving before the save
  // is done would fail the test.
  it('sends the reply as the answer and opens the message list once saved', async () => {
    await open();
    bed.type('question', 'First car?');
    bed.type('reply', ' Golf');
    bed.press();
    expect(vi.mocked(bed.service.patchSecurityQuestion).mock.calls).toEqual([[203, 'First car?', ' Golf']]);
    expect(bed.button().disabled).toBe(true);
    await bed.settle();
    expect(bed.url()).toBe(URL);
    save.answer(null);
    await bed.settle();
    expect(bed.url()).toBe('/provider/message');
  });

  it('masks the reply until "Show answer" is pressed, and again after "Hide answer", keeping the text', async () => {
    await open();
    bed.type('reply', 'Golf');
    // The field is looked up once and kept, so the later checks hold only if the same element
    // changes its type; the button is looked up again on each use.
    const input = bed.root().querySelector<HTMLInputElement>('input[name="reply"]')!;
    const reveal = () => bed.root().querySelector<HTMLButtonElement>('button.secret-reveal')!;
    const seen = () => [input.type, reveal().getAttribute('aria-label'), reveal().getAttribute('aria-pressed'), input.value];

    expect(seen()).toEqual(['password', 'Show answer', 'false', 'Golf']);
    // The button must name the field it controls by the field's own id, for assistive technology.
    expect(reveal().getAttribute('aria-controls')).toBe(input.id);
    reveal().click();
    bed.harness.detectChanges();
    expect(seen()).toEqual(['text', 'Hide answer', 'true', 'Golf']);
    reveal().click();
    bed.harness.detectChanges();
    expect(seen()).toEqual(['password', 'Show answer', 'false', 'Golf']);
    // The question stays a plain text field; the control sends nothing.
    expect(bed.root().querySelector<HTMLInputElement>('input[name="question"]')!.type).toBe('text');
    expect(bed.service.patchSecurityQuestion).not.toHaveBeenCalled();
  });

  // The failure ends the request without a value: no navigation, and the typed data can be sent
  // again.
  it('a failed save stays and REGISTER works again', async () => {
    await open();
    bed.type('question', 'First car?');
    bed.type('reply', 'Golf');
    bed.press();
    save.fail(500, {});
    await bed.settle();
    expect(bed.url()).toBe(URL);
    expect(bed.button().disabled).toBe(false);
  });

  // The final URL is read after `settle`, because the redirect is a navigation of its own that may
  // still be running when `open` returns.
  it('without a held provider id returns to the first step', async () => {
    await open(null);
    await bed.settle();
    expect(bed.url()).toBe('/guest/doctor-registration');
  });
});
