// Realistic visit bundles and client lists as the service sends them: every stored field,
// the extra fields the service adds (which the local database drops), dates as the
// service's texts without an offset, positions in decimal degrees. Deterministic per seed.
import type {
  CareJournal,
  CaregiverVisit,
  CaregiverVisitDetail,
  Client,
  ClientInfo,
  EscortLog,
  Question,
  SafetyMeasures,
  SchedulerNote,
  VisitDetailMaster,
  VitalSignObj,
} from '../visitRecords';

/** Fields the service sends with a visit that the local database does not keep. */
export type ServiceVisitExtras = {
  VisitDetailId: number;
  VisitId: number;
  IsEVVExempted: boolean;
  VitalSignConfig: Record<string, boolean>;
  /**
   * Widens the record's vital signs with Taken. The type allows null, though makeVisitBundle fills
   * it for each visit.
   */
  VitalSignObj: (VitalSignObj & { Taken: boolean }) | null;
};
export type ServiceVisit = CaregiverVisit & ServiceVisitExtras;

/**
 * Entry i of CaregiverVisits and entry i of VisitDetailMaster belong together in a made page, and
 * share VisitId, VisitDetailId and MainScheduleId.
 */
export type ServiceVisitPage = {
  CurrentMonthDay: string;
  VisitsCount: number;
  TotalPages: number;
  CaregiverVisits: ServiceVisit[];
  VisitDetailMaster: VisitDetailMaster[];
  QuestionList: Question[];
};

export type FixtureOptions = {
  seed?: number;
  /** The first visit's day; visits spread over the following four weeks. */
  start?: Date;
  /** Journal notes per visit (3 unless told). */
  notesPerVisit?: number;
  /** Tasks per detail record (8 unless told). */
  tasksPerVisit?: number;
};

/**
 * A small seeded generator: the same seed gives the same sequence, and each call moves the state
 * held in the closure. Everything drawn from one generator therefore depends on how many draws
 * came before it.
 */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit whole number, so a negative or fractional seed
  // works too: 1.9 starts as 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers; `>>> 0` makes the result non-negative before it is
    // divided by 2 to the 32nd. The answer is at least 0 and below 1, so `Math.floor(rand() * n)`
    // never reaches n and is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = ['Ada', 'Bram', 'Celia', 'Dorin', 'Edda', 'Farid', 'Greta', 'Hugo', 'Ines', 'Jonas'];
const LAST = ['Marlow', 'Quince', 'Ravel', 'Stroud', 'Tamsin', 'Ulver', 'Vance', 'Wren'];
const STREETS = ['Birch Lane', 'Harbor Road', 'Mill Street', 'Orchard Way', 'Quarry Hill'];
const TASKS = [
  'Bathing',
  'Dressing',
  'Meal preparation',
  'Medication reminder',
  'Light housekeeping',
  'Laundry',
  'Ambulation',
  'Toileting',
  'Grocery shopping',
  'Companionship',
];
const MONTHS = ['JANUARY', 'FEBURARY', 'MARCH', 'APRIL', 'MAY', 'JUNE', 'JULY', 'AUGUST'];
/**
 * The trailing space separates the copies when a journal note repeats the sentence.
 */
const SENTENCE =
  'Client was in good spirits, ate most of lunch and walked to the mailbox with assistance. ';

/** The service's form of a date-time: local, no offset, no milliseconds. */
function serviceDate(date: Date): string {
  // Padding to two digits keeps the text at a fixed width, which the cut to ten characters for
  // CurrentMonthDay relies on.
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00`
  );
}

/**
 * Turns minutes after midnight into a 12-hour text. `((h + 11) % 12) + 1` maps hour 0 to 12 and 13
 * to 1: 0 gives "12:00 AM", 420 gives "07:00 AM" and 780 gives "01:00 PM". Minutes past a full day
 * wrap: 1470 gives "12:30 AM".
 */
function clock(minutes: number): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = minutes % 60;
  return `${String(((h + 11) % 12) + 1).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Makes the nested records of one visit. It draws from the caller's generator, so adding, removing
 * or reordering a draw here changes every value drawn later in the page, not just this visit's.
 * `day` must already carry the visit's hour, since it is written out at once.
 */
function makeParts(rand: () => number, clientId: number, scheduleId: number, day: Date) {
  // Uses one draw per call; the list must not be empty, or the result is undefined.
  const pick = <T>(items: readonly T[]) => items[Math.floor(rand() * items.length)];
  const when = serviceDate(day);
  // Properties are evaluated in written order, so moving a line that draws changes the values. The
  // ranges keep LowBP (70 to 89) below HighBP (110 to 139) in every record.
  const vitals: VitalSignObj & { Taken: boolean } = {
    VitalSignsId: scheduleId * 10,
    ClientId: clientId,
    MainScheduleId: scheduleId,
    VisitDate: when,
    Temperature: 97 + Math.floor(rand() * 3),
    Pulse: 60 + Math.floor(rand() * 40),
    Respiration: 12 + Math.floor(rand() * 8),
    LowBP: 70 + Math.floor(rand() * 20),
    HighBP: 110 + Math.floor(rand() * 30),
    Sugar: 80 + Math.floor(rand() * 60),
    Oxygen: 93 + Math.floor(rand() * 6),
    RecordedDate: when,
    CreatedDate: when,
    CreatedBy: `${pick(FIRST)} ${pick(LAST)}`,
    IsNormal: rand() < 0.7,
    IsManic: false,
    IsAnxious: rand() < 0.1,
    IsDepressed: rand() < 0.1,
    IsAgitated: false,
    IsIrritable: rand() < 0.1,
    IsLabile: false,
    IsLethargic: rand() < 0.1,
    IsWandering: false,
    IsDirty: false,
    Taken: true,
  };
  // The length must match the four descriptions, which are picked by the same index.
  const safety: SafetyMeasures[] = Array.from({ length: 4 }, (_, i) => ({
    SubCategoryId: i + 1,
    Value: rand() < 0.5 ? 'Yes' : 'No',
    Description: ['Grab bars', 'Walker', 'Smoke detector', 'Night light'][i],
    IsDirty: false,
  }));
  // Worked out from the client's id without a draw, so a client has the same codes on each visit.
  // Client 1000 with i = 1: 7001 % 800 is 601, giving 701. Results lie between 100 and 899.
  const dx = (i: number) => 100 + ((clientId * 7 + i) % 800);
  // Four diagnoses are filled and four left null, so readers of the fixture meet both cases. The
  // last hospitalization is 90 days of 86,400,000 ms before the visit.
  const info: ClientInfo = {
    IsHighFallRisk: rand() < 0.3,
    HeightFeet: 5,
    HeightInch: Math.floor(rand() * 12),
    Weight: 110 + Math.floor(rand() * 90),
    LastHospitalization: serviceDate(new Date(day.getTime() - 90 * 86_400_000)),
    CanDirectWorker: rand() < 0.8,
    ResponsibleDirector: `${pick(FIRST)} ${pick(LAST)}`,
    ServiceGoals: 'Remain safely at home; maintain mobility and nutrition.',
    IsCopyOfDNRHome: rand() < 0.2,
    Observations: SENTENCE,
    DX1: dx(1),
    DX2: dx(2),
    DX3: dx(3),
    DX4: dx(4),
    DX5: null,
    DX6: null,
    DX7: null,
    DX8: null,
    DX1Description: 'Essential hypertension',
    DX2Description: 'Type 2 diabetes without complications',
    DX3Description: 'Osteoarthritis of knee',
    DX4Description: 'Mild cognitive impairment',
    DX5Description: null,
    DX6Description: null,
    DX7Description: null,
    DX8Description: null,
    SpecialDiet: 'Low sodium',
    Allergies: rand() < 0.3 ? 'Penicillin' : 'None known',
    SafetyMeasures: safety,
    Reason: null,
    Alert: rand() < 0.2 ? 'Dog on premises' : null,
    ClientId: clientId,
    AssessmentId: clientId * 3,
    IsDirty: false,
  };
  const note: SchedulerNote = {
    NoteId: scheduleId,
    Title: 'Schedule note',
    NoteDetails: 'Use the side entrance; key box code is with the office.',
    CreatedDate: when,
    CreatedBy: when,
    IsDirty: false,
  };
  // About one visit in ten gets an escort log. Its further draws happen only in that case, so the
  // values that follow depend on this outcome. Each position lies within a hundredth of a degree
  // of its base point.
  const escort: EscortLog | null =
    rand() < 0.1
      ? {
          ClientPickedUp: false,
          ClientDroppedOff: false,
          VisitId: scheduleId,
          PickupMileage: 0,
          DropoffMileage: 0,
          IsPicked: false,
          PickupLat: 38.80481 + rand() / 100,
          PickupLon: -77.04692 - rand() / 100,
          DropOffLat: 38.81234 + rand() / 100,
          DropOffLon: -77.0512 - rand() / 100,
          PickupTime: when,
          DropoffTime: when,
          ApptTime: when,
          BringWheelChair: rand() < 0.5,
          ClientLocation: 'Home',
          Vehicle: 'Agency van',
          ApptLocation: 'Riverside Clinic',
          PickupLocation: 'Home',
          DropOffLocation: 'Riverside Clinic',
          MainScheduleId: scheduleId,
          VisitDate: when,
          VisitDetailId: scheduleId,
          IsDirty: false,
        }
      : null;
  return { vitals, info, note, escort };
}

/** A page of `count` visits, each with its detail record of eight tasks. */
export function makeVisitBundle(count: number, options: FixtureOptions = {}): ServiceVisitPage {
  // One generator serves the whole page, which makes it repeatable for the same count and options.
  const rand = random(options.seed ?? 7);
  const pick = <T>(items: readonly T[]) => items[Math.floor(rand() * items.length)];
  // The month index counts from 0, so 4 is May. A fixed default, rather than today, keeps pages
  // the same from run to run.
  const start = options.start ?? new Date(2024, 4, 6, 8, 0, 0);
  const notesPerVisit = options.notesPerVisit ?? 3;
  const tasksPerVisit = options.tasksPerVisit ?? 8;
  const visits: ServiceVisit[] = [];
  const details: VisitDetailMaster[] = [];

  for (let i = 0; i < count; i++) {
    // Client ids run from 1000 to 1096 and then repeat: visit 97 belongs to client 1000 again.
    // Larger pages thus hold several visits of one client.
    const clientId = 1000 + (i % 97);
    // Unique per visit, and the base of the other ids: VisitId adds 9 and VisitDetailId adds 7.
    // Ids of different kinds can share a number, as 50009 is the VisitId of visit 0 and the
    // schedule of visit 9.
    const scheduleId = 50_000 + i;
    // Half-hour steps from 420 to 690, that is 07:00 to 11:30. With the 240 minutes added for the
    // end, no visit passes midnight.
    const timeIn = 7 * 60 + Math.floor(rand() * 10) * 30;
    // Four visits fall on each day: i from 0 to 3 on the first, 4 to 7 on the next. This is a new
    // Date, so the setHours below leaves the caller's `start` alone.
    const day = new Date(start.getTime() + Math.floor(i / 4) * 86_400_000);
    // Sets the local hour after the days are added, so that VisitDate agrees with TimeInInteger
    // whatever the hour of `start`. It has to come before makeParts, which writes `day` into its
    // records.
    day.setHours(Math.floor(timeIn / 60), timeIn % 60);
    const { vitals, info, note, escort } = makeParts(rand, clientId, scheduleId, day);
    const name = `${pick(FIRST)} ${pick(LAST)}`;
    // Note ids stay distinct between visits up to ten notes each, since the next schedule's ids
    // begin ten higher. The texts are one, two and three sentences long in turn.
    const journal: CareJournal[] = Array.from({ length: notesPerVisit }, (_, n) => ({
      NoteId: scheduleId * 10 + n,
      Day: day.getDate(),
      Month: MONTHS[day.getMonth() % MONTHS.length],
      EmployeeName: `${pick(FIRST)} ${pick(LAST)}`,
      IsDirty: false,
      Note: SENTENCE.repeat(1 + (n % 3)),
    }));
    // Drawn once and used in both the visit and its detail record, so the two agree.
    const accepted = rand() < 0.6 ? 1 : 0;
    visits.push({
      ClientId: clientId,
      Address1: `${100 + (clientId % 900)} ${pick(STREETS)}`,
      NewClientNo: `C-${clientId}`,
      State: 'VA',
      City: 'Alexandria',
      VisitDay: String(day.getDate()),
      Zip: '22314',
      VisitMonth: MONTHS[day.getMonth() % MONTHS.length],
      TimeIn: clock(timeIn),
      TimeOut: clock(timeIn + 240),
      ProfilePic: `https://example.invalid/pictures/${clientId}.jpg`,
      ClientName: name,
      Phone: `555-01${String(clientId % 100).padStart(2, '0')}`,
      MainScheduleId: scheduleId,
      AllowToStart: true,
      IsAccepted: accepted,
      IsEditNote: false,
      IsEVVEnabled: true,
      EVVId: `EVV${scheduleId}`,
      ClientLat: 38.80481 + rand() / 50,
      ClientLong: -77.04692 - rand() / 50,
      VisitDate: serviceDate(day),
      TimeInInteger: timeIn,
      TimeOutInteger: timeIn + 240,
      Address2: rand() < 0.3 ? 'Apt 2B' : null,
      VisitType: 1 + Math.floor(rand() * 3),
      Payor: 1 + Math.floor(rand() * 4),
      IsOverNightShift: false,
      EmergencyContact: `${pick(FIRST)} ${pick(LAST)}`,
      EmergencyContactPhone: '555-0142',
      AgentNamePOT: `${pick(FIRST)} ${pick(LAST)}`,
      Phone1POT: '555-0177',
      AgentNameHealthPOT: `${pick(FIRST)} ${pick(LAST)}`,
      Phone1HealthPOT: '555-0188',
      ShiftNo: 1,
      IsStarted: false,
      CareJournalList: journal,
      VitalSignObj: vitals,
      SchedulerNote: note,
      ClientInfo: info,
      EscortLog: escort,
      IsCancelled: false,
      IsLate: false,
      IsLiveIn: rand() < 0.05,
      ShouldCaptureVitals: rand() < 0.5,
      VisitDetailId: scheduleId + 7,
      VisitId: scheduleId + 9,
      IsEVVExempted: rand() < 0.1,
      VitalSignConfig: { Temperature: true, Pulse: true, BloodPressure: rand() < 0.5 },
    });
    // The id and the name come from the same index, so they always match. Each visit starts one
    // task further along: visit 9 has task 10 first, then wraps to task 1. Row ids stay distinct
    // up to 100 tasks a visit.
    const tasks: CaregiverVisitDetail[] = Array.from({ length: tasksPerVisit }, (_, t) => ({
      VisitDetailsID: scheduleId * 100 + t,
      VisitId: scheduleId + 9,
      TaskID: 1 + ((i + t) % TASKS.length),
      TaskName: TASKS[(i + t) % TASKS.length],
      TaskStatus: 0,
      InCompleteReason: null,
      IsPCR: false,
      Comments: t % 3 === 0 ? 'Client prefers a shower in the morning.' : null,
      IsDirty: false,
      TaskRefusedReason: null,
    }));
    // The ids repeat the offsets used in the visit above; changing one side alone would break the
    // link between them.
    details.push({
      VisitId: scheduleId + 9,
      VisitDetailId: scheduleId + 7,
      ClientID: clientId,
      MainScheduleId: scheduleId,
      EmployeeNo: 'E-2041',
      VisitDate: serviceDate(day),
      AidNotes: null,
      IsEnded: false,
      VisitEndDate: null,
      IsCancelled: false,
      CancelReason: null,
      ClientSignature: null,
      CaregiverSignature: null,
      TimeOut: clock(timeIn + 240),
      TimeOutLocation: null,
      TimeIn: clock(timeIn),
      TimeInOriginal: null,
      TimeOutOriginal: null,
      TimeInLocation: null,
      CreatedWhere: 1,
      Shift: 1,
      BillMileage: 0,
      IsAccepted: accepted,
      IsStarted: false,
      IsEditNote: false,
      IsAcceptedDirty: 0,
      IsDirty: false,
      IsStartedDirty: false,
      IsEndedDirty: false,
      CaregiverVisitDetails: tasks,
      ClientName: name,
      HasBillMileage: rand() < 0.5,
      Payor: 1,
      RejectReasonNote: null,
      IsLate: false,
      IsLiveIn: false,
      ShouldCaptureVitals: false,
      IsCancelDirty: false,
      IsCanceled: false,
      TimeInLat: null,
      TimeInLong: null,
      TimeOutLat: null,
      TimeOutLong: null,
      Aidnotes: null,
      Billmileage: null,
      Traveltime: null,
      IsNoteEdited: false,
      Reason: null,
      ReasonNote: null,
      OverrideTime: false,
    });
  }

  const questions: Question[] = Array.from({ length: 10 }, (_, q) => ({
    QuestionId: q + 1,
    Description: `Has the client's condition changed in area ${q + 1}?`,
    IsActive: true,
    IsDirty: false,
  }));
  // All `count` visits are in this one page, while TotalPages is reckoned at 50 a page and is at
  // least 1: 0 gives 1, 50 gives 1, 51 gives 2.
  return {
    CurrentMonthDay: serviceDate(start).slice(0, 10),
    VisitsCount: count,
    TotalPages: Math.max(1, Math.ceil(count / 50)),
    CaregiverVisits: visits,
    VisitDetailMaster: details,
    QuestionList: questions,
  };
}

/** The client list as the service sends it: one record per client with its next visit. */
export function makeClientsList(count: number, options: FixtureOptions = {}): Client[] {
  // The same count and options give the same visits as makeVisitBundle, so a list and a bundle can
  // be used together.
  const page = makeVisitBundle(count, options);
  return page.CaregiverVisits.map((visit) => {
    // The underscored names exist only to keep those fields out of `client`; the rest goes into a
    // new object and the visit is not changed.
    const {
      IsCancelled: _cancelled,
      IsLate: _late,
      IsLiveIn: _liveIn,
      ShouldCaptureVitals: _vitals,
      VisitDetailId: _detailId,
      VisitId: _visitId,
      IsEVVExempted: _exempted,
      VitalSignConfig: _config,
      ...client
    } = visit;
    // A visit without a date gets an empty text. Because of the cast, the compiler would not
    // report a Client field missing here.
    return { ...client, dtVisitDate: visit.VisitDate ?? '' } as Client;
  });
}
