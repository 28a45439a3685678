// Fictitious demo data. Dates are relative to the sandbox's clock so that "today" always has
// work to do; every case the screens branch on has a visit of its own (see DEMO_VISITS).
import { hashPassword } from './auth';
import { addDays, atMinutes, journalMonth, startOfDay } from './time';
import type {
  Client,
  ClientInfoRecord,
  Data,
  Detail,
  JournalNote,
  Task,
  User,
  Visit,
  Vitals,
} from './types';

export interface SignIn {
  username: string;
  password: string;
}

/**
 * The keys are also the shape of the passwords that seed takes (a record over keyof DemoSignIns),
 * so adding a sign-in here makes the compiler ask for its password. The user itself still has to
 * be added by hand in DEMO_USERS and in the users list of seed.
 */
export interface DemoSignIns {
  /** Consumer-directed (may add visits) and allowed to cancel visits; the week below. */
  caregiver: SignIn;
  /**
   * The account is seeded with IsActive false; it has no visits.
   */
  inactive: SignIn;
  /**
   * The account is seeded with IsForgot true; it has no visits.
   */
  tempPassword: SignIn;
  /** Agency-directed: may neither add nor cancel visits; two visits of her own. */
  agencyCaregiver: SignIn;
}

/**
 * These addresses are both the username of an account and the caregiver value of a visit. Plans
 * and users read them from here, so that a changed address keeps its visits.
 */
export const DEMO_USERS = {
  caregiver: 'ada.moss@example.org',
  inactive: 'quinn.harlow@example.org',
  tempPassword: 'noor.vance@example.org',
  agencyCaregiver: 'lena.hartwell@example.org',
} as const;

/**
 * Without bulkVisits the seed holds just the visits of plans().
 */
export interface SeedOptions {
  /** Extra open visits of the caregiver spread over the week, for benchmarks. */
  bulkVisits?: number;
}

/** MainScheduleId of the visit that covers each case; times are the scheduled ones. */
export const DEMO_VISITS = {
  /** Today 09:00, not yet accepted, five tasks of which two are PCR; scheduler note. */
  tasks: 1010,
  /** Today 12:00, accepted, vitals required (`VitalSignConfig`), last vitals not taken. */
  vitals: 1011,
  /** Today 15:00, not yet accepted, `IsEVVExempted`. */
  evvExempt: 1012,
  /** Today 08:00 AM to 08:00 PM, accepted, `IsLiveIn`: the finish offers the time override. */
  liveIn: 1013,
  /** Today 09:30, started: four open tasks (two PCR) to work without the start screen. */
  started: 1020,
  /** Today 01:00 PM, accepted and not started. */
  accepted: 1021,
  /** Today 02:00 PM, without a detail record: no card, no accept or start control. */
  noDetail: 1022,
  /** Today 04:00 PM, started and without tasks: straight on to the finish. */
  noTasks: 1023,
  /** Tomorrow 09:00, not yet accepted: cannot be started yet; the one to cancel. */
  tomorrow: 1014,
  /** Yesterday 08:00, accepted and never started: a late visit (old-visits tab). */
  late: 1001,
  /** Yesterday 05:00 PM, started, its task done: a late visit ready to finish. */
  lateToFinish: 1006,
  /** Yesterday, completed. */
  endedYesterday: 1002,
  /** A week ago, started and never ended: a late visit that shows its start. */
  lateStarted: 1003,
  /** Eight and fourteen days ago, completed. */
  endedLastWeek: 1004,
  endedTwoWeeksAgo: 1005,
  /** The agency-directed caregiver's: today 10:00 and tomorrow 02:00 PM, not yet accepted. */
  agencyToday: 1030,
  agencyTomorrow: 1031,
} as const;

/** The first MainScheduleId of the bulk visits. */
export const BULK_VISITS_FROM = 10001;

const AGENCY = 'Larkfield Home Care';

/**
 * The defaults describe an active, agency-directed account that may not cancel visits, so a caller
 * names only what differs. The type makes names and numbers mandatory. The plain password goes
 * through hashPassword here and is not kept in the record.
 */
function user(
  username: string,
  password: string,
  fields: Partial<User> & Pick<User, 'FName' | 'LName' | 'EmployeeNo' | 'EVVId'>,
): User {
  return {
    username,
    password: hashPassword(password),
    AgencyName: AGENCY,
    picture: null,
    IsForgot: false,
    IsActive: true,
    IsConsumerDirected: false,
    IsVisitCancelAllowed: false,
    ...fields,
  };
}

/**
 * Fills in an unremarkable record. The fields are spread last, so a value given by the caller
 * replaces its default. The AssessmentId of 0 is only a fallback, because client() passes an id of
 * its own.
 */
function info(fields: Partial<ClientInfoRecord>): ClientInfoRecord {
  return {
    IsHighFallRisk: false,
    HeightFeet: 5,
    HeightInch: 4,
    Weight: 150,
    LastHospitalization: '',
    CanDirectWorker: true,
    ResponsibleDirector: 'Priya Castellan',
    ServiceGoals: 'Stay safely at home with help for daily living.',
    IsCopyOfDNRHome: false,
    Observations: '',
    diagnoses: [],
    SpecialDiet: '',
    Allergies: 'None known',
    SafetyMeasures: [],
    Reason: '',
    Alert: '',
    AssessmentId: 0,
    ...fields,
  };
}

/**
 * The four POT fields are left out of the parameter type and filled with empty strings here. The
 * info part may be partial or missing altogether, as for client 204, which then gets the defaults
 * of info().
 */
function client(
  fields: Omit<
    Client,
    'info' | 'AgentNamePOT' | 'Phone1POT' | 'AgentNameHealthPOT' | 'Phone1HealthPOT'
  > & { info?: Partial<ClientInfoRecord> },
): Client {
  // The partial info is split off so that the rest can be spread as it is and only a completed
  // record ends up in the client.
  const { info: infoFields, ...rest } = fields;
  // The AssessmentId follows from the client, 400 + 201 = 601 for the first one, and so differs
  // between clients. The client's own fields come after it and could replace it; spreading a
  // missing info adds nothing.
  return {
    AgentNamePOT: '',
    Phone1POT: '',
    AgentNameHealthPOT: '',
    Phone1HealthPOT: '',
    ...rest,
    info: info({ AssessmentId: 400 + rest.ClientId, ...infoFields }),
  };
}

/**
 * Builds new objects on each call, so changes to the clients of one seeded Data do not show in
 * another. The ids 201 to 209 are repeated in plans(), bulkPlans() and the journal notes, so they
 * have to change together.
 */
function clients(): Client[] {
  return [
    client({
      ClientId: 201,
      FirstName: 'Iris',
      LastName: 'Penhallow',
      NewClientNo: 'LHC-0201',
      Address1: '14 Alder Row, Apt 3B, Millbrook',
      Address2: '',
      City: 'Millbrook',
      State: 'VA',
      Zip: '23990',
      Phone: '(804) 555-0121',
      picture: 'iris-penhallow',
      EVVId: '300201',
      ClientLat: 37.55412,
      ClientLong: -77.46031,
      EmergencyContact: 'Owen Penhallow',
      EmergencyContactPhone: '(804) 555-0122',
      info: {
        IsHighFallRisk: true,
        LastHospitalization: 'Hip surgery, two years ago',
        Observations: 'Uses a walker indoors.',
        diagnoses: [
          { code: 1101, description: 'Osteoarthritis of the hip' },
          { code: 1102, description: 'High blood pressure' },
        ],
        SpecialDiet: 'Low sodium',
        Allergies: 'Penicillin',
        SafetyMeasures: [
          { SubCategoryId: 1, Value: 'Yes', Description: 'Grab bars in the bathroom' },
          { SubCategoryId: 2, Value: 'Yes', Description: 'Non-slip mat at the entrance' },
          { SubCategoryId: 3, Value: 'No', Description: 'Stairs gate' },
        ],
        Alert: 'Fall risk: walk beside the client on stairs.',
      },
    }),
    client({
      ClientId: 202,
      FirstName: 'Walter',
      LastName: 'Quince',
      NewClientNo: 'LHC-0202',
      Address1: '3021 Heron Bend Road',
      Address2: '',
      City: 'Millbrook',
      State: 'VA',
      Zip: '23991',
      Phone: '(804) 555-0131',
      picture: 'walter-quince',
      EVVId: '300202',
      ClientLat: 37.57038,
      ClientLong: -77.48815,
      EmergencyContact: 'Della Quince',
      EmergencyContactPhone: '(804) 555-0132',
      info: {
        SafetyMeasures: [{ SubCategoryId: 4, Value: 'Yes', Description: 'Smoke alarm tested' }],
      },
    }),
    client({
      ClientId: 203,
      FirstName: 'Mabel',
      LastName: 'Ostrander',
      NewClientNo: 'LHC-0203',
      Address1: '7 Linden Court',
      Address2: '',
      City: 'Ashby Ford',
      State: 'VA',
      Zip: '23992',
      Phone: '(804) 555-0141',
      picture: 'mabel-ostrander',
      EVVId: '300203',
      ClientLat: 37.52177,
      ClientLong: -77.41209,
      EmergencyContact: 'Rafe Ostrander',
      EmergencyContactPhone: '(804) 555-0142',
      info: {
        diagnoses: [{ code: 1201, description: 'Type 2 diabetes' }],
        SpecialDiet: 'Diabetic, no added sugar',
        Alert: 'Check blood sugar before meals.',
        SafetyMeasures: [
          { SubCategoryId: 5, Value: 'Yes', Description: 'Glucose meter by the bed' },
        ],
      },
    }),
    client({
      ClientId: 204,
      FirstName: 'Theo',
      LastName: 'Blackwood',
      NewClientNo: 'LHC-0204',
      Address1: '52 Tannery Lane',
      Address2: '',
      City: 'Millbrook',
      State: 'VA',
      Zip: '23990',
      Phone: '(804) 555-0151',
      picture: null,
      EVVId: '300204',
      ClientLat: 37.54066,
      ClientLong: -77.44752,
      EmergencyContact: 'June Blackwood',
      EmergencyContactPhone: '(804) 555-0152',
    }),
    client({
      ClientId: 205,
      FirstName: 'Ruth',
      LastName: 'Calloway',
      NewClientNo: 'LHC-0205',
      Address1: '909 Orchard Crest',
      Address2: '',
      City: 'Ashby Ford',
      State: 'VA',
      Zip: '23992',
      Phone: '(804) 555-0161',
      picture: 'ruth-calloway',
      EVVId: '300205',
      ClientLat: 37.50923,
      ClientLong: -77.39871,
      EmergencyContact: 'Silas Calloway',
      EmergencyContactPhone: '(804) 555-0162',
      info: { CanDirectWorker: false, ServiceGoals: 'Round-the-clock support at home.' },
    }),
    client({
      ClientId: 206,
      FirstName: 'Jonas',
      LastName: 'Fairweather',
      NewClientNo: 'LHC-0206',
      Address1: '88 Quarry Hill Drive',
      Address2: 'Building C, Suite 12',
      City: 'Millbrook',
      State: 'VA',
      Zip: '23993',
      // The service writes some numbers with an HTML non-breaking space.
      Phone: '(804)&nbsp;555-0171',
      picture: 'jonas-fairweather',
      EVVId: '300206',
      ClientLat: 37.58851,
      ClientLong: -77.50374,
      EmergencyContact: 'Mira Fairweather',
      EmergencyContactPhone: '(804) 555-0172',
    }),
    client({
      ClientId: 207,
      FirstName: 'Clara',
      LastName: 'Penhallow',
      NewClientNo: 'LHC-0207',
      Address1: '16 Alder Row, Millbrook',
      Address2: '',
      City: 'Millbrook',
      State: 'VA',
      Zip: '23990',
      Phone: '(804) 555-0181',
      picture: 'clara-penhallow',
      EVVId: '300207',
      ClientLat: 37.55431,
      ClientLong: -77.46088,
      EmergencyContact: 'Iris Penhallow',
      EmergencyContactPhone: '(804) 555-0121',
      info: {
        diagnoses: [{ code: 1301, description: 'Chronic obstructive pulmonary disease' }],
        Alert: 'Oxygen in use: no open flames.',
      },
    }),
    // A lower-case particle and a name that holds "De": the clients search is case-sensitive.
    client({
      ClientId: 208,
      FirstName: 'Anna',
      LastName: 'de Vries',
      NewClientNo: 'LHC-0208',
      Address1: '240 Millrace Street, Unit 5, Ashby Ford',
      Address2: '',
      City: 'Ashby Ford',
      State: 'VA',
      Zip: '23992',
      Phone: '(804) 555-0191',
      picture: 'anna-de-vries',
      EVVId: '300208',
      ClientLat: 37.51544,
      ClientLong: -77.40566,
      EmergencyContact: 'Pieter de Vries',
      EmergencyContactPhone: '(804) 555-0192',
    }),
    client({
      ClientId: 209,
      FirstName: 'Hollis',
      LastName: 'Dean',
      NewClientNo: 'LHC-0209',
      Address1: '5 Cooper Mill Terrace',
      Address2: '',
      City: 'Millbrook',
      State: 'VA',
      Zip: '23993',
      Phone: '(804) 555-0201',
      picture: null,
      EVVId: '300209',
      ClientLat: 37.56203,
      ClientLong: -77.47519,
      EmergencyContact: 'Marta Dean',
      EmergencyContactPhone: '(804) 555-0202',
    }),
  ];
}

/**
 * TaskID to name and IsPCR flag. Seed reads an entry without a check, so a plan with a TaskID that
 * is not listed throws while seeding. bulkPlans() counts on the ids running from 1 to 7 without a
 * gap.
 */
const TASK_NAMES: Record<number, [string, boolean]> = {
  1: ['Bathing', false],
  2: ['Meal preparation', false],
  3: ['Medication reminder', true],
  4: ['Light housekeeping', false],
  5: ['Ambulation assistance', true],
  6: ['Laundry', false],
  7: ['Grocery shopping', false],
};

/**
 * The short form of a visit, which seed expands into a Visit with its detail and task rows. What a
 * plan omits takes the default set there: not accepted, not started, not ended, and owned by the
 * main demo caregiver.
 */
interface VisitPlan {
  /**
   * Becomes the MainScheduleId. It has to be unique, since byId in seed takes the first match.
   */
  id: number;
  /**
   * One of the ids in clients(); for an unknown one the recorded start and end positions would be
   * null.
   */
  clientId: number;
  day: number; // days from today
  from: number; // minutes after midnight
  /**
   * Counted from midnight of the same day, so a shift past midnight goes above 1440: 1500 is 01:00
   * on the next day.
   */
  to: number;
  /**
   * TaskIDs from TASK_NAMES, one task row each in this order. An empty list still gives a detail
   * record, unlike noDetail.
   */
  tasks: number[];
  /** TaskIDs already completed (every task of an ended visit is). */
  done?: number[];
  /**
   * Copied to IsAccepted, with 0 when omitted. The plans below use 1 or leave it out.
   */
  accepted?: 0 | 1 | 2;
  /**
   * Adds the start record to the detail, so it has no effect together with noDetail.
   */
  started?: boolean;
  /**
   * Adds the end record and marks all tasks done. It does not imply started, so an ended plan sets
   * both. The end time is not held back to the present, so the plan must lie on a past day.
   */
  ended?: boolean;
  /** No detail record at all. */
  noDetail?: boolean;
  /**
   * A username from DEMO_USERS.
   */
  caregiver?: string;
  /**
   * Spread last over the finished visit, so it can switch on flags such as IsLiveIn that default
   * to false.
   */
  visit?: Partial<Visit>;
}

/**
 * The ids are tied to DEMO_VISITS by hand: changing one here means changing it there too. Visits
 * 1015 to 1018 have no entry there and fill the later days of the week. The order of the list
 * decides which visit and task row ids seed gives out, so a new plan in the middle shifts the ids
 * of those after it.
 */
function plans(): VisitPlan[] {
  // Says which readings a visit asks for. Visit 1011 uses it as it stands; 1016 spreads it into a
  // copy with Sugar switched on, which leaves 1011 unchanged.
  const vitalsConfig = {
    Temperature: true,
    Pulse: true,
    BloodPressure: true,
    Behavior: true,
    Oxygen: false,
    Respiration: false,
    Sugar: false,
  };
  // Times are minutes after midnight: 540 is 09:00, 570 is 09:30 and 1020 is 17:00. Visit 1018
  // runs from 1320 to 1500, that is 22:00 to 01:00 on the next day, and therefore sets
  // IsOverNightShift.
  return [
    // Old visits.
    {
      id: 1005,
      clientId: 203,
      day: -14,
      from: 720,
      to: 840,
      tasks: [2, 3],
      accepted: 1,
      started: true,
      ended: true,
    },
    {
      id: 1004,
      clientId: 201,
      day: -8,
      from: 540,
      to: 660,
      tasks: [1, 2],
      accepted: 1,
      started: true,
      ended: true,
    },
    {
      id: 1003,
      clientId: 204,
      day: -7,
      from: 900,
      to: 960,
      tasks: [6],
      accepted: 1,
      started: true,
    },
    {
      id: 1002,
      clientId: 206,
      day: -1,
      from: 780,
      to: 900,
      tasks: [7],
      accepted: 1,
      started: true,
      ended: true,
    },
    { id: 1001, clientId: 202, day: -1, from: 480, to: 600, tasks: [2, 4], accepted: 1 },
    {
      id: 1006,
      clientId: 209,
      day: -1,
      from: 1020,
      to: 1140,
      tasks: [7],
      done: [7],
      accepted: 1,
      started: true,
    },
    // This week.
    {
      id: 1013,
      clientId: 205,
      day: 0,
      from: 480,
      to: 1200,
      tasks: [1, 2, 3],
      accepted: 1,
      visit: { IsLiveIn: true },
    },
    { id: 1010, clientId: 201, day: 0, from: 540, to: 660, tasks: [1, 2, 3, 4, 5] },
    {
      id: 1020,
      clientId: 207,
      day: 0,
      from: 570,
      to: 690,
      tasks: [1, 3, 5, 6],
      accepted: 1,
      started: true,
    },
    { id: 1021, clientId: 202, day: 0, from: 780, to: 840, tasks: [2, 4], accepted: 1 },
    { id: 1022, clientId: 208, day: 0, from: 840, to: 900, tasks: [], noDetail: true },
    { id: 1023, clientId: 209, day: 0, from: 960, to: 1020, tasks: [], accepted: 1, started: true },
    {
      id: 1011,
      clientId: 203,
      day: 0,
      from: 720,
      to: 840,
      tasks: [2, 3],
      accepted: 1,
      visit: { ShouldCaptureVitals: true, VitalSignConfig: vitalsConfig },
    },
    {
      id: 1012,
      clientId: 204,
      day: 0,
      from: 900,
      to: 960,
      tasks: [6, 7],
      visit: { IsEVVExempted: true },
    },
    { id: 1014, clientId: 201, day: 1, from: 540, to: 660, tasks: [1, 2] },
    { id: 1015, clientId: 202, day: 2, from: 600, to: 720, tasks: [2, 4] },
    {
      id: 1016,
      clientId: 203,
      day: 3,
      from: 720,
      to: 840,
      tasks: [2, 3],
      visit: { ShouldCaptureVitals: true, VitalSignConfig: { ...vitalsConfig, Sugar: true } },
    },
    { id: 1017, clientId: 204, day: 4, from: 900, to: 960, tasks: [6] },
    {
      id: 1018,
      clientId: 206,
      day: 6,
      from: 1320,
      to: 1500,
      tasks: [4, 7],
      visit: { IsOverNightShift: true },
    },
    // The agency-directed caregiver's.
    {
      id: 1030,
      clientId: 206,
      day: 0,
      from: 600,
      to: 720,
      tasks: [4, 7],
      caregiver: DEMO_USERS.agencyCaregiver,
    },
    {
      id: 1031,
      clientId: 204,
      day: 1,
      from: 840,
      to: 960,
      tasks: [6],
      caregiver: DEMO_USERS.agencyCaregiver,
    },
  ];
}

/** Open visits spread over the week, every client of the caregiver in turn. */
function bulkPlans(count: number): VisitPlan[] {
  // The ids of clients(), repeated by hand; a client added there gets bulk visits only when it is
  // added here as well.
  const clientIds = [201, 202, 203, 204, 205, 206, 207, 208, 209];
  // 24 visits fill a day and 168 fill the week, after which the days start over at today. Index 30
  // gives id 10031, client 204 (30 % 9 = 3), day 1, 10:00 to 11:00 and tasks 3 and 6. The two
  // tasks of a visit always differ, because they are three apart in a cycle of seven.
  return Array.from({ length: count }, (_, i) => {
    // Starts run every half hour from 07:00 (420) to 18:30 (420 + 23 * 30 = 1110). Each visit
    // lasts an hour, so neighbours overlap by 30 minutes.
    const from = 420 + (i % 24) * 30;
    return {
      id: BULK_VISITS_FROM + i,
      clientId: clientIds[i % clientIds.length],
      day: Math.floor(i / 24) % 7,
      from,
      to: from + 60,
      tasks: [(i % 7) + 1, ((i + 3) % 7) + 1],
    };
  });
}

/**
 * A full set of ordinary readings with a calm mood, in which the caller changes what matters. The
 * recorded and created dates are cut to the start of the day; only savedAt keeps the time.
 */
function vitalsOf(id: number, savedAt: Date, fields: Partial<Vitals>): Vitals {
  return {
    VitalSignsId: id,
    Temperature: 98,
    Pulse: 72,
    Oxygen: 97,
    Respiration: 16,
    LowBP: 78,
    HighBP: 124,
    Sugar: 110,
    IsNormal: true,
    IsIrritable: false,
    IsAnxious: false,
    IsDepressed: false,
    IsManic: false,
    IsLabile: false,
    IsLethargic: false,
    IsWandering: false,
    IsAgitated: false,
    CreatedBy: 'Ada Moss',
    RecordedDate: startOfDay(savedAt),
    CreatedDate: startOfDay(savedAt),
    savedAt,
    ...fields,
  };
}

/**
 * Builds the whole starting state from the clock value and the passwords: users, clients, visits
 * expanded from the plans, then the notes hung on single visits, and last the journal and the id
 * counters. The same now and options give the same visits, ids and times. Nothing is kept between
 * calls.
 */
export function seed(
  now: Date,
  passwords: Record<keyof DemoSignIns, string>,
  options: SeedOptions = {},
): Data {
  // Every day offset counts from this midnight. The exact now is used besides only to hold back
  // start times.
  const today = startOfDay(now);
  // Only the first account is consumer-directed and allowed to cancel visits; the others keep the
  // defaults of user() apart from the field that makes their case.
  const users: User[] = [
    user(DEMO_USERS.caregiver, passwords.caregiver, {
      FName: 'Ada',
      LName: 'Moss',
      EmployeeNo: 'E-1042',
      EVVId: '770214',
      picture: 'ada-moss',
      IsConsumerDirected: true,
      IsVisitCancelAllowed: true,
    }),
    user(DEMO_USERS.inactive, passwords.inactive, {
      FName: 'Quinn',
      LName: 'Harlow',
      EmployeeNo: 'E-1043',
      EVVId: '770215',
      IsActive: false,
    }),
    user(DEMO_USERS.tempPassword, passwords.tempPassword, {
      FName: 'Noor',
      LName: 'Vance',
      EmployeeNo: 'E-1044',
      EVVId: '770216',
      IsForgot: true,
    }),
    user(DEMO_USERS.agencyCaregiver, passwords.agencyCaregiver, {
      FName: 'Lena',
      LName: 'Hartwell',
      EmployeeNo: 'E-1045',
      EVVId: '770217',
      picture: 'lena-hartwell',
    }),
  ];

  // One array serves both the lookup of positions below and the returned Data.
  const allClients = clients();
  // The three counters run on through the expansion of the plans, and their final values are
  // returned in next, so ids given out from there do not repeat a seeded one. The first plan,
  // 1005, gets visit 5001, detail 7001 and task rows 90001 and 90002.
  let visitId = 5001;
  let detailId = 7001;
  let taskRowId = 90001;
  // A visit seeded as started today was started a few minutes after its time, or now when
  // that is still ahead.
  const startedAt = (date: Date, minutes: number) =>
    new Date(Math.min(atMinutes(date, minutes).getTime(), now.getTime()));
  // The bulk plans come after the fixed ones, so the fixed visits get the same ids whatever number
  // of bulk visits is asked for.
  const visits: Visit[] = [...plans(), ...bulkPlans(options.bulkVisits ?? 0)].map((plan) => {
    const date = addDays(today, plan.day);
    const client = allClients.find((c) => c.ClientId === plan.clientId);
    // Start and end are recorded at the client's own coordinates, as if the caregiver stood at the
    // address.
    const position = client ? { lat: client.ClientLat, long: client.ClientLong } : null;
    let detail: Detail | null = null;
    // A plan with noDetail keeps detail at null and uses up no visit or detail id.
    if (!plan.noDetail) {
      // A task is done (TaskStatus 1) when the visit has ended or its TaskID is in done. That is
      // how 1006 has a finished task and yet no end: done holds 7 and ended is not set.
      detail = {
        VisitId: visitId++,
        VisitDetailId: detailId++,
        IsAccepted: plan.accepted ?? 0,
        RejectReasonNote: null,
        started: null,
        ended: null,
        CreatedWhere: 1,
        tasks: plan.tasks.map((taskId): Task => ({
          VisitDetailsID: taskRowId++,
          TaskID: taskId,
          TaskName: TASK_NAMES[taskId][0],
          TaskStatus: plan.ended || plan.done?.includes(taskId) ? 1 : 0,
          InCompleteReason: null,
          RefusedReason: null,
          IsPCR: TASK_NAMES[taskId][1],
          Comments: null,
        })),
      };
      // Four minutes after the scheduled time: 1020 is planned for 570 and starts at 574, which is
      // 09:34. Seeded at 08:00, it starts at 08:00 instead, so no start lies in the future. Visits
      // of past days keep their own time.
      if (plan.started) {
        detail.started = { at: startedAt(date, plan.from + 4), position, via: 'online' };
      }
      // Two minutes before the scheduled end: 1002 is planned until 900 and ends at 898, which is
      // 14:58. Its tasks were already marked done above.
      if (plan.ended) {
        detail.ended = {
          at: atMinutes(date, plan.to - 2),
          position,
          AidNotes: 'All tasks done; client in good spirits.',
          BillMileage: 6,
          TravelTime: 0.5,
          ClientSignature: null,
          CaregiverSignature: null,
          Reason: 'Unable to Sign',
          ReasonNote: '',
          OverrideTime: false,
          overrideIn: null,
          overrideOut: null,
          via: 'online',
        };
      }
    }
    // Plain values first and plan.visit last, so the special cases override only their own flags.
    // Each visit gets new vitals and answers arrays, so entries added to one do not appear in
    // another.
    return {
      MainScheduleId: plan.id,
      ClientId: plan.clientId,
      caregiver: plan.caregiver ?? DEMO_USERS.caregiver,
      date,
      TimeInInteger: plan.from,
      TimeOutInteger: plan.to,
      ShiftNo: 1,
      VisitType: 1,
      Payor: 1,
      IsEVVExempted: false,
      IsLiveIn: false,
      IsOverNightShift: false,
      ShouldCaptureVitals: false,
      VitalSignConfig: null,
      SchedulerNote: null,
      detail,
      vitals: [],
      answers: [],
      cancelled: null,
      ...plan.visit,
    };
  });

  // Returns the object inside visits, not a copy, so the assignments below change the seeded data.
  // The cast hides a missing id: one that is in DEMO_VISITS but not in plans() would throw at the
  // next property access.
  const byId = (id: number) => visits.find((v) => v.MainScheduleId === id) as Visit;
  // Taken at 760, which is 12:40, within the visit from 12:00 to 14:00. The -14 repeats the day of
  // plan 1005 and has to move with it. The raised Sugar fits journal note 3, for the same client
  // and day.
  byId(DEMO_VISITS.endedTwoWeeksAgo).vitals.push(
    vitalsOf(1, atMinutes(addDays(today, -14), 760), { Sugar: 142 }),
  );
  // Written three days ago at 10:15 (615), so it is older than the visit it belongs to.
  byId(DEMO_VISITS.tasks).SchedulerNote = {
    NoteId: 31,
    Title: 'Care coordinator',
    NoteDetails: 'Please check that the bathroom grab bars are firm before bathing.',
    CreatedDate: atMinutes(addDays(today, -3), 615),
  };
  byId(DEMO_VISITS.liveIn).SchedulerNote = {
    NoteId: 32,
    Title: 'Care coordinator',
    NoteDetails: 'Live-in shift: record the actual start and end times at the finish.',
    CreatedDate: atMinutes(addDays(today, -2), 540),
  };
  // Visit 1020 is for client 207, whose alert also mentions oxygen, so the two texts agree.
  byId(DEMO_VISITS.started).SchedulerNote = {
    NoteId: 33,
    Title: 'Nurse supervisor',
    NoteDetails: 'Oxygen delivery due this week: note the cylinder count in the aide notes.',
    CreatedDate: atMinutes(addDays(today, -1), 840),
  };

  // daysAgo is a positive number and is negated inside: 8 means eight days before today.
  const note = (
    NoteId: number,
    ClientId: number,
    daysAgo: number,
    EmployeeName: string,
    text: string,
  ): JournalNote => {
    // All notes are written at 10:00 (600). Day and Month both come from this one value, so they
    // agree even when the offset crosses into an earlier month.
    const at = atMinutes(addDays(today, -daysAgo), 600);
    return {
      NoteId,
      ClientId,
      VisitMasterId: 0,
      Day: at.getDate(),
      Month: journalMonth(at),
      EmployeeName,
      Note: text,
      at,
      via: 'seed',
    };
  };

  // The fixed counters start above the seeded ids: 2001 above the highest plan id 1031 and below
  // the bulk visits at 10001, 100 above the journal notes (1 to 5), the scheduler notes (31 to 33)
  // and the single vitals record. No tickets are seeded, so theirs start at 1.
  return {
    users,
    clients: allClients,
    visits,
    notes: [
      note(1, 201, 8, 'Ada Moss', 'Client enjoyed a short walk in the garden.'),
      note(2, 201, 5, 'Lena Hartwell', 'Reminded client to drink water; intake improved.'),
      note(3, 203, 14, 'Ada Moss', 'Blood sugar a little high after lunch; told the office.'),
      note(
        4,
        207,
        2,
        'Lena Hartwell',
        'Client short of breath on the stairs; rested and recovered.',
      ),
      note(5, 202, 6, 'Ada Moss', 'Client asked for softer food; soup and toast went down well.'),
    ],
    questions: [
      { QuestionId: 1, Description: 'Any change in mobility or balance?', IsActive: true },
      { QuestionId: 2, Description: 'Any change in appetite or eating habits?', IsActive: true },
      { QuestionId: 3, Description: 'Any change in mood or behaviour?', IsActive: true },
      { QuestionId: 4, Description: 'Any change in skin condition?', IsActive: true },
      { QuestionId: 5, Description: 'Any change in sleep?', IsActive: true },
    ],
    visitTypes: [
      { VisitTypeId: 1, VisitType: 'Personal Care' },
      { VisitTypeId: 2, VisitType: 'Respite' },
      { VisitTypeId: 3, VisitType: 'Companion' },
    ],
    tickets: [],
    outbox: [],
    next: {
      mainScheduleId: 2001,
      visitId,
      visitDetailId: detailId,
      taskRowId,
      noteId: 100,
      vitalsId: 100,
      ticketId: 1,
    },
  };
}
