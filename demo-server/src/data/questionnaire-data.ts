/**
 * The question groups of the sample questionnaires, as the form endpoint sends them.
 *
 * Ids are built from their place so that they never clash between forms: a question is
 * `formId * 1000 + n`, a field `questionId * 10 + n`, a variant `fieldId * 10 + n`, a
 * conditional field `variantId * 10 + n` and a relative's field (family history)
 * `variantId * 100 + paragraph * 10 + n` (paragraphs from 0). Every answer starts empty (null),
 * except the allergies on file, which start ticked.
 *
 * - 601 "Health history": four active questions; "No" of the smoking question excludes the
 *   cigarettes question (three left); "Other" reveals a required text; a multiple choice whose
 *   "None of these" and the other variants exclude each other; a required date of birth; a
 *   required signature.
 * - 602 "Symptoms": a multiple choice with a one-way exclusion, a height and a BMI, a text; one
 *   deleted question (never counted).
 * - 611 "Growth and development": scale, dropdown, waist, numeric up to 50, a calendar date;
 *   its groups are stored out of order (shown by `order`) and one group is deleted.
 * - 620 "Annual wellness review": 200 generated questions; "Skip the lifestyle section" of the
 *   first excludes the 50 lifestyle questions (2 to 51).
 * - 603 "Current medications" (type "medication"): three medications on file to tick.
 * - 604 "Medications on file" (type "medication"): none on file (an empty variant list).
 * - 605 "Allergies" (type "allergy"): two allergies on file, both ticked; their variant ids are
 *   the ids of the clinic's allergy catalogue, so a search result names the same allergy.
 * - 606 "Family history" (type "family"): the chosen variant holds paragraphs of fields, one
 *   paragraph per relative (relationship, age, notes, date of diagnosis).
 * - 1, the health-score test: a bare list of groups (sections) whose questions are their own
 *   fields (see `scoreTestGroupList`).
 */

export interface DemoVariant {
  id: number;
  variantId: number;
  title: string;
  name: string;
  order: number;
  score: number;
  isDeleted: boolean;
  excludingVariantList: number[];
  excludingQuestionList: number[];
  /** Fields under the variant; in the family-history form, paragraphs of fields (one per relative). */
  conditionalFieldList: DemoField[] | DemoField[][];
}

export interface DemoField {
  fieldId: number;
  stringId: string;
  type: string;
  typeView: string | null;
  title: string;
  label: string;
  description: string;
  order: number;
  required: boolean;
  multi: boolean;
  attributes?: { min?: number; max?: number; length?: number };
  /** Null while unanswered; a list of variant ids where the clinic ticked some on file. */
  answer: number[] | null;
  variantList: DemoVariant[];
}

export interface DemoQuestion {
  id: number;
  title: string;
  description: string;
  isDeleted: boolean;
  fieldList: DemoField[];
}

export interface DemoGroup {
  id: number;
  title: string;
  order: number;
  isDeleted: boolean;
  questionList: DemoQuestion[];
}

type FieldInput = Partial<Omit<DemoField, 'fieldId' | 'answer' | 'variantList'>> & {
  type: string;
  title: string;
  variants?: VariantInput[];
  /** Variant ids ticked on file. */
  answer?: number[];
};

interface VariantInput {
  title: string;
  order?: number;
  score?: number;
  /** Positions (1-based) of the variants of the same field that this one excludes. */
  excludes?: number[];
  excludingQuestionList?: number[];
  conditional?: FieldInput[];
  /** Relatives' paragraphs (family history), in place of `conditional`. */
  paragraphs?: FieldInput[][];
  /** A fixed id (an allergy's catalogue id) in place of the one built from the field's. */
  id?: number;
}

function field(fieldId: number, input: FieldInput, order: number): DemoField {
  const { variants = [], answer = null, ...rest } = input;
  const variantIds = variants.map((variant, index) => variant.id ?? fieldId * 10 + index + 1);
  return {
    stringId: `field_${fieldId}`,
    typeView: null,
    label: '',
    description: '',
    order,
    required: false,
    multi: false,
    ...rest,
    fieldId,
    answer: answer === null ? null : [...answer],
    variantList: variants.map((variant, index) => {
      const id = variantIds[index];
      return {
        id,
        variantId: id,
        title: variant.title,
        name: variant.title,
        order: variant.order ?? index + 1,
        score: variant.score ?? 0,
        isDeleted: false,
        excludingVariantList: (variant.excludes ?? []).map((position) => variantIds[position - 1]),
        excludingQuestionList: [...(variant.excludingQuestionList ?? [])],
        conditionalFieldList: variant.paragraphs
          ? variant.paragraphs.map((paragraph, paragraphIndex) =>
              paragraph.map((sub, subIndex) => field(id * 100 + paragraphIndex * 10 + subIndex + 1, sub, subIndex + 1)),
            )
          : (variant.conditional ?? []).map((sub, subIndex) => field(id * 10 + subIndex + 1, sub, subIndex + 1)),
      };
    }),
  };
}

function question(id: number, fields: FieldInput[], extra: Partial<Pick<DemoQuestion, 'description' | 'isDeleted' | 'title'>> = {}): DemoQuestion {
  return {
    id,
    title: extra.title ?? fields[0]?.title ?? '',
    description: extra.description ?? '',
    isDeleted: extra.isDeleted ?? false,
    fieldList: fields.map((input, index) => field(id * 10 + index + 1, input, index + 1)),
  };
}

function group(id: number, title: string, order: number, questionList: DemoQuestion[], isDeleted = false): DemoGroup {
  return { id, title, order, isDeleted, questionList };
}

// 601 "Health history".

export const HEALTH_HISTORY = {
  formId: 601,
  smokingQuestionId: 601001,
  cigarettesQuestionId: 601002,
  birthDateQuestionId: 601003,
  signatureQuestionId: 601004,
} as const;

function healthHistory(): DemoGroup[] {
  const q = HEALTH_HISTORY;
  return [
    group(6011, 'Habits', 1, [
      question(
        q.smokingQuestionId,
        [
          {
            type: 'variant',
            typeView: 'radio',
            title: 'Do you smoke?',
            required: true,
            variants: [
              { title: 'Yes' },
              { title: 'No', excludingQuestionList: [q.cigarettesQuestionId] },
              {
                title: 'Other',
                conditional: [{ type: 'string', typeView: 'string', title: 'What do you smoke?', required: true, attributes: { length: 200 } }],
              },
            ],
          },
          {
            type: 'variant',
            typeView: 'checkbox',
            title: 'Do you also use any of these?',
            multi: true,
            variants: [
              { title: 'Alcohol', excludes: [4] },
              { title: 'Coffee or energy drinks', excludes: [4] },
              { title: 'Cannabis', excludes: [4] },
              { title: 'None of these', excludes: [1, 2, 3] },
            ],
          },
        ],
        { description: 'Your answers help the care team prepare for your visit.' },
      ),
      question(q.cigarettesQuestionId, [
        { type: 'numeric', typeView: 'numeric', title: 'How many cigarettes a day?', label: 'Cigarettes', required: true, attributes: { min: 1, max: 100 } },
      ]),
    ]),
    group(6012, 'About you', 2, [
      question(q.birthDateQuestionId, [{ type: 'date_part', typeView: null, title: 'Date of birth', required: true }]),
      question(q.signatureQuestionId, [{ type: 'signature', typeView: 'signature', title: 'Please sign', required: true }], {
        description: 'By signing you confirm that your answers are true.',
      }),
    ]),
  ];
}

// 602 "Symptoms".

export const SYMPTOMS = {
  formId: 602,
  symptomsQuestionId: 602001,
  measuresQuestionId: 602002,
  deletedQuestionId: 602003,
  notesQuestionId: 602004,
} as const;

function symptoms(): DemoGroup[] {
  const q = SYMPTOMS;
  return [
    group(6021, 'Symptoms', 1, [
      question(q.symptomsQuestionId, [
        {
          type: 'variant',
          typeView: 'variant',
          title: 'Which symptoms do you have?',
          required: true,
          multi: true,
          variants: [
            { title: 'Fever' },
            { title: 'Cough' },
            { title: 'Sore throat' },
            { title: 'Tiredness' },
            // One way: choosing a symptom afterwards does not lift this choice.
            { title: 'None of the above', excludes: [1, 2, 3, 4] },
          ],
        },
      ]),
      question(q.measuresQuestionId, [
        { type: 'height', typeView: 'height', title: 'How tall are you?', required: true },
        { type: 'custom_bmi', typeView: 'custom_bmi', title: 'Your weight and height' },
      ]),
      question(q.deletedQuestionId, [{ type: 'string', typeView: 'string', title: 'A question no longer asked' }], { isDeleted: true }),
      question(q.notesQuestionId, [
        {
          type: 'string',
          typeView: 'string',
          title: 'Is there anything else we should know?',
          description: 'Up to 500 characters',
          attributes: { length: 500 },
        },
      ]),
    ]),
  ];
}

// 611 "Growth and development".

export const GROWTH = {
  formId: 611,
  sleepQuestionId: 611001,
  outdoorsQuestionId: 611002,
  waistQuestionId: 611003,
  screenQuestionId: 611004,
  walkingQuestionId: 611005,
  deletedGroupQuestionId: 611006,
} as const;

function growth(): DemoGroup[] {
  const q = GROWTH;
  return [
    // Stored after the first group on purpose: the app orders groups by `order`.
    group(6112, 'Milestones', 2, [
      question(q.waistQuestionId, [{ type: 'custom_waist', typeView: 'custom_waist', title: 'Waist measurement', label: 'Inches', attributes: { min: 10, max: 60 } }]),
      question(q.screenQuestionId, [
        { type: 'numeric', typeView: 'numeric', title: 'Hours of screen time a week', label: 'Hours', required: true, attributes: { max: 50 } },
      ]),
      question(q.walkingQuestionId, [{ type: 'date_part', typeView: 'date_calendar', title: 'When did your child first walk?', required: true }]),
    ]),
    group(6111, 'Daily life', 1, [
      question(q.sleepQuestionId, [
        {
          type: 'variant',
          typeView: 'scale',
          title: "How well does your child sleep?",
          required: true,
          variants: [
            { title: '1 - Poorly', score: 1 },
            { title: '2', score: 2 },
            { title: '3', score: 3 },
            { title: '4', score: 4 },
            { title: '5 - Very well', score: 5 },
          ],
        },
      ]),
      question(q.outdoorsQuestionId, [
        {
          type: 'variant',
          typeView: 'dropdown',
          title: 'How often does your child play outdoors?',
          // Stored out of order: shown by `order`.
          variants: [
            { title: 'Rarely', order: 3 },
            { title: 'Every day', order: 1 },
            { title: 'A few times a week', order: 2 },
          ],
        },
      ]),
    ]),
    group(6113, 'Retired questions', 3, [question(q.deletedGroupQuestionId, [{ type: 'string', typeView: 'string', title: 'A question of a retired section' }])], true),
  ];
}

// 620 "Annual wellness review".

export const WELLNESS = {
  formId: 620,
  questionCount: 200,
  firstQuestionId: 620001,
  /** The lifestyle section: questions 2 to 51. */
  lifestyleQuestionIds: Array.from({ length: 50 }, (_value, index) => 620002 + index),
} as const;

const WELLNESS_TOPICS = ['sleep', 'exercise', 'meals', 'stress', 'water', 'screen time', 'mood', 'energy', 'pain', 'breathing'];

/** One generated question: numeric, text or a choice by turn. */
function wellnessQuestion(n: number): DemoQuestion {
  const id = WELLNESS.formId * 1000 + n;
  const topic = WELLNESS_TOPICS[n % WELLNESS_TOPICS.length];
  switch (n % 3) {
    case 0:
      return question(id, [{ type: 'numeric', typeView: 'numeric', title: `Question ${n}: how many days last week did ${topic} trouble you?`, label: 'Days', attributes: { max: 7 } }]);
    case 1:
      return question(id, [{ type: 'string', typeView: 'string', title: `Question ${n}: tell us about your ${topic}`, attributes: { length: 300 } }]);
    default:
      return question(id, [
        {
          type: 'variant',
          typeView: 'radio',
          title: `Question ${n}: how is your ${topic} lately?`,
          variants: [{ title: 'Better' }, { title: 'The same' }, { title: 'Worse' }],
        },
      ]);
  }
}

function wellness(): DemoGroup[] {
  const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_value, index) => from + index);
  return [
    group(6201, 'Getting started', 1, [
      question(WELLNESS.firstQuestionId, [
        {
          type: 'variant',
          typeView: 'radio',
          title: 'Question 1: how would you like to go on?',
          required: true,
          variants: [{ title: 'Answer every section' }, { title: 'Skip the lifestyle section', excludingQuestionList: [...WELLNESS.lifestyleQuestionIds] }],
        },
      ]),
    ]),
    group(6202, 'Lifestyle', 2, numbers(2, 51).map(wellnessQuestion)),
    group(6203, 'General health', 3, numbers(52, 125).map(wellnessQuestion)),
    group(6204, 'Follow-up', 4, numbers(126, WELLNESS.questionCount).map(wellnessQuestion)),
  ];
}

// 603 and 604: medications on file, and none.

export const MEDICATIONS = {
  formId: 603,
  questionId: 603001,
  fieldId: 6030011,
  titles: ['Lisinopril 10 mg', 'Metformin 500 mg', 'Atorvastatin 20 mg'],
} as const;

export const NO_MEDICATIONS = {
  formId: 604,
  questionId: 604001,
  fieldId: 6040011,
} as const;

function medications(): DemoGroup[] {
  return [
    group(6031, 'Medications', 1, [
      question(MEDICATIONS.questionId, [
        {
          type: 'variant',
          typeView: 'checkbox',
          title: 'Medications',
          multi: true,
          variants: MEDICATIONS.titles.map((title) => ({ title })),
        },
      ]),
    ]),
  ];
}

function noMedications(): DemoGroup[] {
  return [group(6041, 'Medications', 1, [question(NO_MEDICATIONS.questionId, [{ type: 'variant', typeView: 'checkbox', title: 'Medications', multi: true }])])];
}

// 605 "Allergies".

export const ALLERGIES = {
  formId: 605,
  questionId: 605001,
  fieldId: 6050011,
  /** The allergies on file: ids and names of the clinic's catalogue (Penicillin, Peanuts). */
  onFile: [
    { id: 1, name: 'Penicillin' },
    { id: 2, name: 'Peanuts' },
  ],
} as const;

function allergies(): DemoGroup[] {
  return [
    group(6051, 'Allergies', 1, [
      question(ALLERGIES.questionId, [
        {
          type: 'variant',
          typeView: 'checkbox',
          // No title or label of its own: an allergy added from the catalogue is then listed by its name.
          title: '',
          multi: true,
          answer: ALLERGIES.onFile.map((allergy) => allergy.id),
          variants: ALLERGIES.onFile.map((allergy) => ({ id: allergy.id, title: allergy.name })),
        },
      ]),
    ]),
  ];
}

// 606 "Family history".

export const FAMILY_HISTORY = {
  formId: 606,
  heartQuestionId: 606001,
  diabetesQuestionId: 606002,
  relationships: ['Mother', 'Father', 'Sister', 'Brother', 'Grandparent'],
} as const;

/** One relative: relationship (required), age, notes and the date of diagnosis (a full date shown as month and year by its view). */
function relative(): FieldInput[] {
  return [
    {
      type: 'variant',
      typeView: 'dropdown',
      title: 'Relationship',
      required: true,
      variants: FAMILY_HISTORY.relationships.map((title) => ({ title })),
    },
    { type: 'numeric', typeView: 'numeric', title: 'Age at diagnosis', label: 'Age', attributes: { min: 1, max: 120 } },
    { type: 'string', typeView: 'string', title: 'Notes', label: 'Notes', attributes: { length: 200 } },
    { type: 'date_part', typeView: 'date_calendar', title: 'Date of diagnosis' },
  ];
}

function familyHistory(): DemoGroup[] {
  const q = FAMILY_HISTORY;
  return [
    group(6061, 'Family history', 1, [
      question(
        q.heartQuestionId,
        [
          {
            type: 'variant',
            typeView: 'radio',
            title: 'Has anyone in your family had heart disease?',
            required: true,
            variants: [{ title: 'Yes', paragraphs: [relative()] }, { title: 'No' }, { title: 'Not sure' }],
          },
        ],
        { description: 'Tell us about your parents, brothers, sisters and grandparents.' },
      ),
      question(q.diabetesQuestionId, [
        {
          type: 'variant',
          typeView: 'checkbox',
          title: 'Has anyone in your family had diabetes?',
          multi: true,
          variants: [
            { title: 'Type 1 diabetes', excludes: [3], paragraphs: [relative()] },
            { title: 'Type 2 diabetes', excludes: [3], paragraphs: [relative()] },
            { title: 'No one', excludes: [1, 2] },
          ],
        },
      ]),
    ]),
  ];
}

// 1, the health-score test.

/** A question of the health-score test: it carries its field members itself (no `fieldList`). */
export interface ScoreTestQuestion extends Omit<DemoField, 'answer'> {
  id: number;
  isDeleted: boolean;
  answer: null;
}

/** A section of the test; its `stringId` names the section in the results. */
export interface ScoreTestGroup {
  id: number;
  stringId: string;
  title: string;
  order: number;
  isDeleted: boolean;
  questionList: ScoreTestQuestion[];
}

/**
 * The health-score test, form 1. Four sections of 800 points (3200 in all):
 * - "lifestyle": "Do you smoke?" ("Yes" 0, "No" 400) and "How many hours do you sleep a night?"
 *   ("Less than 6" 0, "6 to 7" 200, "7 or more" 400; not required);
 * - "activity": "How many days a week are you active for 30 minutes or more?" ("None" 0,
 *   "1 to 2 days" 400, "3 or more days" 800);
 * - "nutrition": "How many servings of fruit and vegetables do you eat a day?" ("None" 0,
 *   "1 to 2" 401, "3 or more" 800);
 * - "body-sings": the waist (400 up to 35 inches, else 0) and the BMI (weight in pounds, height in
 *   feet plus centimetres: 400 from 18.5 to under 25, 200 from 25 to under 30, else 0).
 * "No", "7 or more", "None", "1 to 2", a waist of 32 and an empty BMI give 1601 (51 %).
 */
export const SCORE_TEST = {
  formId: 1,
  maximumScore: 3200,
  smokingQuestionId: 1001,
  sleepQuestionId: 1002,
  activityQuestionId: 1003,
  nutritionQuestionId: 1004,
  waistQuestionId: 1005,
  bmiQuestionId: 1006,
  /** The highest waist (inches) that scores. */
  waistLimit: 35,
  waistScore: 400,
  bmiScores: { healthy: 400, over: 200 },
} as const;

function scoreQuestion(id: number, input: FieldInput): ScoreTestQuestion {
  const { answer: _answer, ...own } = field(id * 10 + 1, input, 1);
  return { ...own, id, isDeleted: false, answer: null };
}

/** The health-score test: the bare list of groups the form endpoint sends for form 1. */
export function scoreTestGroupList(): ScoreTestGroup[] {
  const q = SCORE_TEST;
  const choice = (title: string, variants: [string, number][], required = true): FieldInput => ({
    type: 'variant',
    typeView: 'radio',
    title,
    required,
    variants: variants.map(([variantTitle, score]) => ({ title: variantTitle, score })),
  });
  const section = (id: number, stringId: string, title: string, order: number, questionList: ScoreTestQuestion[]): ScoreTestGroup => ({
    id,
    stringId,
    title,
    order,
    isDeleted: false,
    questionList,
  });
  return [
    section(11, 'lifestyle', 'Lifestyle', 1, [
      scoreQuestion(q.smokingQuestionId, choice('Do you smoke?', [['Yes', 0], ['No', 400]])),
      scoreQuestion(q.sleepQuestionId, choice('How many hours do you sleep a night?', [['Less than 6', 0], ['6 to 7', 200], ['7 or more', 400]], false)),
    ]),
    section(12, 'activity', 'Activity', 2, [
      scoreQuestion(q.activityQuestionId, choice('How many days a week are you active for 30 minutes or more?', [['None', 0], ['1 to 2 days', 400], ['3 or more days', 800]])),
    ]),
    section(13, 'nutrition', 'Nutrition', 3, [
      scoreQuestion(q.nutritionQuestionId, choice('How many servings of fruit and vegetables do you eat a day?', [['None', 0], ['1 to 2', 401], ['3 or more', 800]])),
    ]),
    section(14, 'body-sings', 'Body signs', 4, [
      scoreQuestion(q.waistQuestionId, { type: 'custom_waist', typeView: 'custom_waist', title: 'What is your waist measurement?', label: 'Inches', attributes: { min: 20, max: 70 } }),
      scoreQuestion(q.bmiQuestionId, { type: 'custom_bmi', typeView: 'custom_bmi', title: 'What are your weight and height?' }),
    ]),
  ];
}

const GROUP_LISTS: Record<number, () => DemoGroup[]> = {
  [HEALTH_HISTORY.formId]: healthHistory,
  [MEDICATIONS.formId]: medications,
  [NO_MEDICATIONS.formId]: noMedications,
  [ALLERGIES.formId]: allergies,
  [FAMILY_HISTORY.formId]: familyHistory,
  [SYMPTOMS.formId]: symptoms,
  [GROWTH.formId]: growth,
  [WELLNESS.formId]: wellness,
};

/** A fresh copy of a form's group list; an empty list for forms without questions here. */
export function questionnaireGroupList(formId: number): DemoGroup[] {
  return GROUP_LISTS[formId]?.() ?? [];
}
