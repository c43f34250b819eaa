/**
 * The question groups of the sample questionnaires, as the form endpoint sends them.
 *
 * Ids are built from their place so that they never clash between forms: a question is
 * `formId * 1000 + n`, a field `questionId * 10 + n`, a variant `fieldId * 10 + n` and a
 * conditional field `variantId * 10 + n`. Every answer starts empty (null).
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
  conditionalFieldList: DemoField[];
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
  answer: null;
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
};

interface VariantInput {
  title: string;
  order?: number;
  score?: number;
  /** Positions (1-based) of the variants of the same field that this one excludes. */
  excludes?: number[];
  excludingQuestionList?: number[];
  conditional?: FieldInput[];
}

function field(fieldId: number, input: FieldInput, order: number): DemoField {
  const { variants = [], ...rest } = input;
  const variantIds = variants.map((_variant, index) => fieldId * 10 + index + 1);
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
    answer: null,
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
        conditionalFieldList: (variant.conditional ?? []).map((sub, subIndex) => field(id * 10 + subIndex + 1, sub, subIndex + 1)),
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

const GROUP_LISTS: Record<number, () => DemoGroup[]> = {
  [HEALTH_HISTORY.formId]: healthHistory,
  [SYMPTOMS.formId]: symptoms,
  [GROWTH.formId]: growth,
  [WELLNESS.formId]: wellness,
};

/** A fresh copy of a form's group list; an empty list for forms without questions here. */
export function questionnaireGroupList(formId: number): DemoGroup[] {
  return GROUP_LISTS[formId]?.() ?? [];
}
