/*
 * Registers the endpoints for visit lookups, adding a visit, listing clients and sending a support
 * ticket, all working on the sandbox's shared state. The reading handlers narrow their client
 * lists to the signed-in user through clientsOf. The changing handlers write inside
 * state.transact, on the data its callback receives, and take new ids from the counters kept in
 * that data. A handler finishes reading its input with done before it stores anything.
 */
import type { FastifyInstance } from 'fastify';

import { route, type Services } from '../http';
import { clientOf, clientsOf } from '../state';
import { startOfDay } from '../time';
import { fail } from '../validate';
import { renderClient } from '../views';
import { viewOf } from './visits';

/**
 * Checks the shape alone and lets 2026-2-30 through; AddVisit checks the calendar afterwards.
 */
const VISIT_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The value 1440 is refused, so a visit that ends at midnight is sent with an end of 0, which
 * AddVisit then treats as the next day.
 */
function minutes(value: number, name: string): number {
  if (value < 0 || value > 1439) fail(`${name} must be minutes after midnight, 0 to 1439.`);
  return value;
}

export function miscRoutes(app: FastifyInstance, services: Services): void {
  const { state } = services;

  route(app, services, { method: 'GET', url: '/api/Visit/GetVisitLookups' }, (call) => {
    call.query().done();
    return {
      body: {
        data: {
          ClientList: clientsOf(state.data, call.user).map((c) => ({
            ClientId: c.ClientId,
            FirstName: c.FirstName,
            LastName: c.LastName,
          })),
          VisitTypes: state.data.visitTypes.map((t) => ({ ...t })),
        },
      },
    };
  });

  route(app, services, { method: 'POST', url: '/api/Visit/AddVisit', changes: true }, (call) => {
    const f = call.form();
    return state.transact((data) => {
      const visitTypeId = f.int('VisitTypeId');
      const dateText = f.text('VisitDate');
      const clientId = f.int('ClientId');
      const startTime = minutes(f.int('StartTime'), 'StartTime');
      const endTime = minutes(f.int('EndTime'), 'EndTime');
      f.done();
      const m = VISIT_DATE.exec(dateText);
      const date = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
      // Date rolls impossible days over instead of rejecting them: 2026-2-30 becomes 2 March.
      // Comparing month and day with the input exposes that.
      if (!m || !date || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) {
        fail('VisitDate must be a date written year-month-day, such as 2026-5-1.');
      }
      if (!data.visitTypes.some((t) => t.VisitTypeId === visitTypeId)) {
        fail(`VisitTypeId: there is no visit type ${visitTypeId}.`);
      }
      // Called for its check on the client, as the result is dropped. The account's permission is
      // tested after the fields, so a malformed request hears about its fields first.
      clientOf(data, call.user, clientId);
      if (!call.user.IsConsumerDirected) fail('This account may not add visits.', 403);
      // An end before the start belongs to the next day: 1320 to 360 is stored as 1320 to 1800.
      // Equal times do not count as overnight.
      const overnight = endTime < startTime;
      data.visits.push({
        MainScheduleId: data.next.mainScheduleId++,
        ClientId: clientId,
        caregiver: call.user.username,
        date: startOfDay(date),
        TimeInInteger: startTime,
        TimeOutInteger: overnight ? endTime + 1440 : endTime,
        ShiftNo: 1,
        VisitType: visitTypeId,
        Payor: 1,
        IsEVVExempted: false,
        IsLiveIn: false,
        IsOverNightShift: overnight,
        ShouldCaptureVitals: false,
        VitalSignConfig: null,
        SchedulerNote: null,
        // The caregiver recorded it, so it needs no acceptance.
        detail: {
          VisitId: data.next.visitId++,
          VisitDetailId: data.next.visitDetailId++,
          IsAccepted: 1,
          RejectReasonNote: null,
          started: null,
          ended: null,
          CreatedWhere: 2,
          tasks: [],
        },
        vitals: [],
        answers: [],
        cancelled: null,
      });
      return { body: { data: 1 } };
    });
  });

  route(app, services, { method: 'GET', url: '/api/Client' }, (call) => {
    call.query().done();
    const view = viewOf(call, state.data);
    return { body: clientsOf(state.data, call.user).map((c) => renderClient(view, c)) };
  });

  route(
    app,
    services,
    { method: 'POST', url: '/api/Support/SubmitTicket', changes: true },
    (call) => {
      const q = call.query();
      // The ticket's text comes from the query string although this is a POST. It is read before
      // the transaction, so a blank subject is refused without opening one.
      const subject = q.text('subject', { nonBlank: true });
      const description = q.text('description', { nonBlank: true });
      q.done();
      // The transaction hands back what its callback returns, which brings the new id out for the
      // message.
      const ticket = state.transact((data) => {
        const t = {
          id: data.next.ticketId++,
          username: call.user.username,
          subject,
          description,
          at: call.now,
        };
        data.tickets.push(t);
        return t;
      });
      return { body: { StatusCode: 200, Message: `Ticket ${ticket.id} has been created.` } };
    },
  );
}
