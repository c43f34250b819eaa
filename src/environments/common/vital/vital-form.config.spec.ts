/*
 * Pins the measurement form table as data: which charts have a form, in which order, which vitals
 * each form asks for and which fields are bounded. The configuration is only read, so the tests do
 * not depend on each other's order.
 */
import { VitalFormConfig } from './vital-form.config';

const CHART_ORDER = [
  'nutrition_sodium_potassium', 'nutrition_vitamins', 'nutrition_carbs', 'nutrition_fat', 'nutrition_energy',
  'muscle', 'bone', 'water', 'fat', 'pain', 'calories_burned', 'distance', 'stairs', 'steps', 'calories',
  'waist', 'bmi', 'weight', 'temperature', 'oxygen_saturation', 'peak_flow', 'exercise_cholesterol',
  'bmi_cholesterol', 'diet_cholesterol', 'triglyceride', 'ldl', 'hdl', 'total_cholesterol', 'pulse',
  'blood_pressure', 'insulin', 'carbohydrates', 'blood_sugar', 'exercise',
];

describe('VitalFormConfig', () => {
  it('holds one form per chart, 34 in all, in table order', () => {
    // Array equality is sensitive to order, so moving a form within the table fails here even when
    // no form is added or lost.
    expect(Object.keys(VitalFormConfig)).toEqual(CHART_ORDER);
  });

  it('names every vital by a string id, once per form', () => {
    for (const [chart, entry] of Object.entries(VitalFormConfig)) {
      expect(entry.formVitalList.length, chart).toBeGreaterThan(0);
      // A set drops duplicates, so its size falls below the list's length as soon as one vital is
      // repeated.
      expect(new Set(entry.formVitalList).size, chart).toBe(entry.formVitalList.length);
      entry.formVitalList.forEach((vital) => expect(vital, chart).toMatch(/^[a-z0-9_]+$/));
    }
  });

  it('limits only the pain field, from 0 to 10', () => {
    const limited = Object.entries(VitalFormConfig).filter(([, entry]) => entry.limit);
    // Comparing the filtered entries whole also fails when a second form gains a limit.
    expect(limited).toEqual([['pain', { formVitalList: ['pain'], limit: { pain: { min: 0, max: 10 } } }]]);
  });

  it.each([
    ['bmi', ['height', 'weight']],
    ['blood_pressure', ['systolic_bp', 'diastolic_bp']],
    ['peak_flow', ['peakflow_evening', 'peakflow_morning']],
    ['nutrition_energy', ['calories_intake', 'protein_intake', 'carbohydrates', 'fat_total']],
  ])('asks the vitals of %s in input order', (chart, vitals) => {
    expect(VitalFormConfig[chart].formVitalList).toEqual(vitals);
  });
});
