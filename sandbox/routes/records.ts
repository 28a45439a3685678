/*
 * Registers the endpoints that save vital signs, journal notes and questionnaire answers as they
 * are entered. Each handler turns the request into typed values, ends the reading with done, and
 * passes the values to a function of ops inside state.transact. Vital signs and answers are first
 * matched to a visit through a lookup that takes the signed-in user. The offline lists call the
 * same ops functions for vital signs and notes, so a change there affects both ways in.
 */
import type { FastifyInstance } from 'fastify';

import { route, type Services } from '../http';
import * as ops from '../ops';
import { checkVisitDate, visitByKey, visitByVisitId } from '../state';
import type { Answer } from '../types';
import { fail, FieldReader, jsonList, parsePairs, RowReader } from '../validate';
import { opOf } from './visits';

/**
 * The constant tuple gives each name a literal type, from which the flags record in SaveVitalSigns
 * gets its keys. Adding a name here also makes that form read one more boolean.
 */
export const BEHAVIOUR = [
  'IsNormal',
  'IsIrritable',
  'IsAnxious',
  'IsDepressed',
  'IsManic',
  'IsLabile',
  'IsLethargic',
  'IsWandering',
  'IsAgitated',
] as const;

/**
 * Read with intOrNull, so a measure that was not taken can be null.
 */
const MEASURES = [
  'Temperature',
  'Pulse',
  'Oxygen',
  'Respiration',
  'LowBP',
  'HighBP',
  'Sugar',
] as const;

/**
 * The request does not supply savedAt, so the readers below return answers without it.
 */
type AnswerInput = Omit<Answer, 'savedAt'>;

/**
 * Reads one answer of the JSON form. Null details become empty text, so the result has the same
 * shape as an answer from form fields.
 */
function answerFrom(row: RowReader): AnswerInput {
  const QuestionID = row.int('QuestionID');
  const ObservedChange = row.bool('ObservedChange');
  const ChangeDetails = row.textOrNull('ChangeDetails') ?? '';
  row.done();
  return { QuestionID, ObservedChange, ChangeDetails };
}

/** Answers as indexed form fields: [0].QuestionID=1&[0].ObservedChange=true&... */
function answersFromForm(raw: string): AnswerInput[] {
  // Fields are collected by index, so they may arrive mixed. A repeated name is kept as a second
  // pair instead of replacing the first, which leaves the judgement to FieldReader.
  const groups = new Map<number, [string, string][]>();
  for (const [name, value] of parsePairs(raw)) {
    // "[0].QuestionID" splits into index 0 and the name QuestionID.
    const m = /^\[(\d+)\]\.(\w+)$/.exec(name);
    if (!m) fail(`${name} is not a field of this request; answers are written as [n].QuestionID.`);
    const index = Number(m[1]);
    groups.set(index, [...(groups.get(index) ?? []), [m[2], value]]);
  }
  // A Map keeps the order of arrival, hence the sort, which is numeric so that 10 follows 2. Gaps
  // do no harm: indexes 0 and 5 give two answers.
  return [...groups.entries()]
    .sort(([a], [b]) => a - b)
    .map(([index, pairs]) => {
      const f = new FieldReader(pairs, `Answer [${index}]: `);
      const answer = {
        QuestionID: f.int('QuestionID'),
        ObservedChange: f.bool('ObservedChange'),
        ChangeDetails: f.text('ChangeDetails'),
      };
      f.done();
      return answer;
    });
}

export function recordRoutes(app: FastifyInstance, services: Services): void {
  const { state } = services;

  route(
    app,
    services,
    { method: 'POST', url: '/api/VitalSigns/SaveVitalSigns', changes: true },
    (call) => {
      const f = call.form();
      return state.transact((data) => {
        const VitalSignsId = f.int('VitalSignsId');
        // Object.fromEntries forgets which keys it was given, so the cast restores them.
        const measures = Object.fromEntries(MEASURES.map((m) => [m, f.intOrNull(m)])) as Record<
          (typeof MEASURES)[number],
          number | null
        >;
        const flags = Object.fromEntries(BEHAVIOUR.map((b) => [b, f.bool(b)])) as Record<
          (typeof BEHAVIOUR)[number],
          boolean
        >;
        const mainScheduleId = f.int('MainScheduleId');
        const clientId = f.int('ClientId');
        const visitDate = f.dateTime('VisitDate');
        const CreatedBy = f.textOrNull('CreatedBy');
        const RecordedDate = f.dateTimeOrNull('RecordedDate');
        const CreatedDate = f.dateTimeOrNull('CreatedDate');
        // Taken is a condition on the request and is not passed on to be stored.
        if (!f.bool('Taken')) fail('Taken must be true for vital signs that were taken.');
        f.done();
        // Client and schedule together pick the visit; the date is then a cross-check on the visit
        // found.
        const visit = visitByKey(data, call.user, clientId, mainScheduleId);
        checkVisitDate(visit, visitDate);
        const saved = ops.saveVitals(opOf(call, data), visit, {
          VitalSignsId,
          ...measures,
          ...flags,
          CreatedBy,
          RecordedDate,
          CreatedDate,
        });
        // Returns the id of the saved record, which need not be the one sent.
        return {
          body: {
            StatusCode: 200,
            Message: 'Vital signs saved.',
            VitalSignsId: saved.VitalSignsId,
          },
        };
      });
    },
  );

  route(app, services, { method: 'POST', url: '/api/Journal/SaveNote', changes: true }, (call) => {
    const f = call.form();
    return state.transact((data) => {
      const text = f.text('Note', { nonBlank: true });
      const clientId = f.int('ClientId');
      const visitMasterId = f.int('VisitMasterId');
      f.done();
      // No visit is looked up here: both ids go to addNote as they came.
      const note = ops.addNote(opOf(call, data), { clientId, visitMasterId, text });
      return { body: { StatusCode: 200, Message: 'Note saved.', NoteId: note.NoteId } };
    });
  });

  // The answers travel as a JSON array; indexed form fields are taken too.
  route(
    app,
    services,
    { method: 'POST', url: '/api/Questionnaire/SaveAnswers', changes: true },
    (call) => {
      const q = call.query();
      const visitId = q.int('VisitId');
      q.done();
      // Both body formats end in the same list. Error prefixes differ: JSON rows are counted from
      // one, "Answer 1", while form answers show the index that was sent, "Answer [0]".
      const answers = call.isForm()
        ? answersFromForm(call.raw)
        : jsonList(call.json()).map((row, i) =>
            answerFrom(new RowReader(row, `Answer ${i + 1}: `)),
          );
      // An empty JSON array parses without error, so it has to be refused here, before a
      // transaction starts.
      if (answers.length === 0) fail('The answers list is empty.');
      return state.transact((data) => {
        const visit = visitByVisitId(data, call.user, visitId);
        ops.saveAnswers(opOf(call, data), visit, answers);
        return { body: { StatusCode: 200, Message: 'Answers saved.' } };
      });
    },
  );
}
