import { toJson } from '@/api/records';
import {
  QUIZ_MESSAGES,
  latin1Text,
  previousQuestionSchema,
  questionText,
  quizAnswersBody,
  quizQuestionSchema,
  quizStatusOutcome,
  topRunnerSchema,
} from './quizApi';

describe('quiz status table', () => {
  it.each([
    [
      { status: '101', message: 'Already sent' },
      { messageMode: true, message: 'Already sent', submitted: true },
    ],
    [{ status: '10' }, { messageMode: true, message: QUIZ_MESSAGES.notAvailable }],
    [{ status: '0' }, { messageMode: true, message: QUIZ_MESSAGES.completed }],
    [{ status: '6' }, { messageMode: true, message: QUIZ_MESSAGES.over }],
    [{ status: '1' }, { messageMode: false, message: 'Questions', submitted: false }],
    [{ status: 101 }, { messageMode: false, message: 'Questions', submitted: false }],
    [{ status: 10 }, { messageMode: false, message: 'Questions', submitted: false }],
    [{}, { messageMode: false, message: 'Questions', submitted: false }],
  ])('%j → %j', (json, outcome) => {
    expect(quizStatusOutcome(json)).toEqual(outcome);
  });
});

describe('records', () => {
  it.each([
    [
      'question',
      quizQuestionSchema,
      ['qid', 'qtitle', 'qstart_date', 'qend_date', 'qstatus', 'ch_id', 'ch_question', 'ch_answer', 'ch_qid'],
    ],
    ['previous question', previousQuestionSchema, ['ch_question', 'ch_answer']],
    ['top runner', topRunnerSchema, ['fname', 'lname', 'quserid', 'cumulative_score']],
  ] as const)('a %s writes its keys back in order, absent ones as null', (_name, schema, keys) => {
    const json = toJson(schema, schema.parse({ [keys[1]]: 'x', extra: 'dropped' }));
    expect(Object.keys(json)).toEqual(keys);
    expect(json[keys[1]]).toBe('x');
    expect(json[keys[0]]).toBeNull();
  });

  it('a numeric value fails the record', () => {
    expect(() => quizQuestionSchema.parse({ ch_id: 7 })).toThrow();
    expect(() => topRunnerSchema.parse({ cumulative_score: 12 })).toThrow();
  });

  it('the answers body has its six members in order whatever order they were given in', () => {
    const body = quizAnswersBody({
      questionid: ['1'],
      qid: '3',
      quserid: '9',
      qusername: 'u',
      answerid: ['a'],
      devoteeid: '9',
    });
    expect(Object.keys(body)).toEqual(['devoteeid', 'answerid', 'qusername', 'quserid', 'qid', 'questionid']);
  });
});

describe('question texts', () => {
  it.each([
    ['Hastham &amp; Abishekam', 'Hastham & Abishekam'],
    ['&quot;Serve&quot; &#39;be&#39; &#x41;', '"Serve" \'be\' A'],
    ['Caf&eacute; &mdash; done', 'Café — done'],
  ])('the question page decodes every reference: %s', (raw, shown) => {
    expect(questionText(raw)).toBe(shown);
  });

  it.each([
    ['Hastham &amp; Abishekam', 'Hastham & Abishekam'],
    ['Centre&#39;s hall &#8212; &#x41;', "Centre's hall — A"],
    ['Caf&eacute; &nbsp;x', 'Café \u00a0x'],
    ['Outside Latin-1 &mdash; &hellip; stay', 'Outside Latin-1 &mdash; &hellip; stay'],
    ['&unknownname; stays', '&unknownname; stays'],
  ])("last month's page decodes numeric and Latin-1 references only: %s", (raw, shown) => {
    expect(latin1Text(raw)).toBe(shown);
  });
});
