/** The inclusive bounds of one vital's field on the measurement form. */
export interface VitalFieldLimit {
  min: number;
  max: number;
}

/** The measurement form of one chart: its vitals in input order and the bounds of some of them. */
export interface VitalFormEntry {
  formVitalList: string[];
  limit?: Record<string, VitalFieldLimit>;
}

/**
 * The measurement form of each chart, keyed by the chart's string id. A vital that stands in
 * several charts is sent under its one vital id from each of their forms.
 */
export const VitalFormConfig: Record<string, VitalFormEntry> = {
  nutrition_sodium_potassium: { formVitalList: ['potassium_intake', 'sodium_intake'] },
  nutrition_vitamins: { formVitalList: ['vitamin_c', 'iron_intake', 'vitamin_a', 'calcium_intake'] },
  nutrition_carbs: { formVitalList: ['sugars_intake', 'fiber'] },
  nutrition_fat: {
    formVitalList: [
      'trans_fat_intake',
      'monounsaturated_fat_intake',
      'polyunsaturated_fat_intake',
      'saturated_fat_intake',
    ],
  },
  nutrition_energy: { formVitalList: ['calories_intake', 'protein_intake', 'carbohydrates', 'fat_total'] },
  muscle: { formVitalList: ['muscle'] },
  bone: { formVitalList: ['bone'] },
  water: { formVitalList: ['water'] },
  fat: { formVitalList: ['fat'] },
  pain: { formVitalList: ['pain'], limit: { pain: { min: 0, max: 10 } } },
  calories_burned: { formVitalList: ['calories_burned'] },
  distance: { formVitalList: ['distance'] },
  stairs: { formVitalList: ['stairs'] },
  steps: { formVitalList: ['steps'] },
  calories: { formVitalList: ['calories_intake', 'calories_burned'] },
  waist: { formVitalList: ['waist'] },
  bmi: { formVitalList: ['height', 'weight'] },
  weight: { formVitalList: ['weight'] },
  temperature: { formVitalList: ['temperature'] },
  oxygen_saturation: { formVitalList: ['oxygen_saturation'] },
  peak_flow: { formVitalList: ['peakflow_evening', 'peakflow_morning'] },
  exercise_cholesterol: { formVitalList: ['cholesterol', 'steps'] },
  bmi_cholesterol: { formVitalList: ['cholesterol'] },
  diet_cholesterol: { formVitalList: ['cholesterol', 'saturated_fat_intake'] },
  triglyceride: { formVitalList: ['triglyceride'] },
  ldl: { formVitalList: ['ldl'] },
  hdl: { formVitalList: ['hdl'] },
  total_cholesterol: { formVitalList: ['cholesterol'] },
  pulse: { formVitalList: ['pulse'] },
  blood_pressure: { formVitalList: ['systolic_bp', 'diastolic_bp'] },
  insulin: { formVitalList: ['blood_sugar', 'insulin'] },
  carbohydrates: { formVitalList: ['blood_sugar', 'carbohydrates'] },
  blood_sugar: { formVitalList: ['blood_sugar', 'blood_sugar_before_meal'] },
  exercise: { formVitalList: ['blood_sugar', 'steps'] },
};
