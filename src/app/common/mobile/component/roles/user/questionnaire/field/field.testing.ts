/*
 * Builds field, question and form records for widget tests, mounts a widget on them and reads the
 * Next lock. A test awaits setUpFields first, passes its records to mount, then drives the
 * rendered box with type. Records go in by reference, so the test reads the answer from the very
 * object it built, while locked and lockHistory look at the DataService of the same TestBed.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { Type as ComponentType } from '@angular/core';
import type {
  QuestionnaireFieldRecord,
  QuestionnaireFormRecord,
  QuestionnaireQuestionRecord,
  QuestionnaireVariantRecord,
} from '../../../../../../api/questionnaire/questionnaire-form-record';
import { DataService } from '../../../../../service/questionnaire-data.service';
import { setUpWidgets } from '../../../../common/widget-test-bed.testing';
import { QuestionnaireModule } from '../questionnaire.module';
import type { MainComponent } from './main/main.component';

/** The questionnaires unit with the services as the app registers them; canvases without a drawing context. */
export async function setUpFields(): Promise<void> {
  // The stub sits on the prototype shared by all canvases, so it lasts until the mocks are
  // restored; the height, list and numeric specs do that in afterEach.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  await setUpWidgets(QuestionnaireModule);
}

/**
 * Runs on across the tests of one module load, so a test that relies on an id must pass its own
 * fieldId.
 */
let nextId = 1;

export function aField(fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  const fieldId = fields.fieldId ?? nextId++;
  // The spread comes last, so a caller can replace any default, even with null; with fieldId 60
  // alone the record gets stringId "f60" and order 60.
  return { fieldId, stringId: `f${fieldId}`, type: 'string', typeView: null, title: `Field ${fieldId}`, order: fieldId, ...fields };
}

export function aVariant(id: number, fields: Partial<QuestionnaireVariantRecord> = {}): QuestionnaireVariantRecord {
  return { id, title: `Variant ${id}`, order: id, ...fields };
}

export function aChoice(variants: QuestionnaireVariantRecord[], fields: Partial<QuestionnaireFieldRecord> = {}): QuestionnaireFieldRecord {
  return aField({ type: 'variant', typeView: 'variant', variantList: variants, ...fields });
}

export function aQuestion(id: number, fieldList: QuestionnaireFieldRecord[], fields: Partial<QuestionnaireQuestionRecord> = {}): QuestionnaireQuestionRecord {
  return { id, fieldList, ...fields };
}

export function aForm(questions: QuestionnaireQuestionRecord[]): QuestionnaireFormRecord {
  return { id: 900, type: 'common', title: 'Intake', groupList: [{ order: 1, questionList: questions }] } as QuestionnaireFormRecord;
}

export interface WidgetInputs {
  field: QuestionnaireFieldRecord;
  question?: QuestionnaireQuestionRecord | null;
  primaryField?: QuestionnaireFieldRecord | null;
  form?: QuestionnaireFormRecord | null;
  extendClass?: string | null;
}

/** Creates a widget with its inputs and runs its start. */
export function mount<T extends MainComponent>(component: ComponentType<T>, inputs: WidgetInputs): ComponentFixture<T> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    // An undefined input is skipped and keeps the component's own initial value, whereas null is
    // handed over as a real value.
    if (value !== undefined) {
      fixture.componentRef.setInput(name, value);
    }
  }
  fixture.detectChanges();
  return fixture;
}

/** The Next lock as it stands now. */
export function locked(): boolean {
  return TestBed.inject(DataService).isNextLocked.value;
}

/** Every publication on the Next lock from now on. */
export function lockHistory(): boolean[] {
  const seen: boolean[] = [];
  TestBed.inject(DataService).isNextLocked.subscribe((value) => seen.push(value));
  // Subscribing delivers the current lock value at once. Emptying the array drops that value but
  // keeps the same array, which the subscription goes on filling.
  seen.length = 0;
  return seen;
}

export function input(fixture: ComponentFixture<unknown>, selector: string): HTMLInputElement {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLInputElement | null;
  if (!element) {
    throw new Error(`no ${selector}`);
  }
  return element;
}

/** Types a value into a box as the keyboard would, then fires the given events. */
export function type(fixture: ComponentFixture<unknown>, selector: string, value: string, events: string[] = ['keyup']): void {
  const box = input(fixture, selector);
  box.value = value;
  // The input event carries the new text to the binding before the listed events fire, so their
  // handlers see the new value.
  box.dispatchEvent(new Event('input'));
  for (const name of events) {
    box.dispatchEvent(name.startsWith('key') ? new KeyboardEvent(name) : new Event(name));
  }
  fixture.detectChanges();
}
