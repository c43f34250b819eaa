import { PendingRequest, openDoctorStep, type DoctorRegistrationBed } from '../doctor-registration-test-bed.testing';
import { SecurityQuestionComponent } from './security-question.component';

const URL = '/provider/security-question';

describe('SecurityQuestionComponent', () => {
  let bed: DoctorRegistrationBed<SecurityQuestionComponent>;
  let save: PendingRequest;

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

  it('without a held provider id returns to the first step', async () => {
    await open(null);
    await bed.settle();
    expect(bed.url()).toBe('/guest/doctor-registration');
  });
});
