/*
 * Runs the journal screens together in one navigator over a prepared store and a fake service. The
 * open helper builds that setting, and a test can then press through the screens, look at the
 * requests held by the service, answer them and check what the list shows. The scheduler's note is
 * tested in the same setting because it comes from the same selected visit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getJournalMonth } from '../../../app/base/dateHelpers';
import type { CareJournal } from '../../../services/records/visitRecords';
import { Actions } from '../../../state/slices/actions';
import { initialAccountState } from '../../../state/slices/accountReducer';
import { initialActivityState } from '../../../state/slices/activityIndicatorReducer';
import { initialDashboardState } from '../../../state/slices/dashboardReducer';
import { fakeService, type HeldRequest } from '../../testing/fakeService';
import { renderScreen } from '../../testing/renderScreen';
import { AddNote } from './AddNote';
import { CareJournalList } from './CareJournalList';
import { SchedularNotes } from './SchedularNotes';

/**
 * The note already in the journal; after a save it has to be found one place further down.
 */
const older = {
  Day: 3,
  Month: 'MAR',
  Note: 'Walked to the mailbox',
  EmployeeName: 'Lena Hartwell',
};
/**
 * It has no VisitMasterId, which is why the request expected below carries 0 for it.
 */
const visit = {
  ClientId: 201,
  MainScheduleId: 1010,
  VisitDate: '2024-03-05T00:00:00',
  SchedulerNote: {
    Title: 'Care coordinator',
    NoteDetails: 'Check the grab bars.',
    CreatedDate: '2024-03-02T10:15:00',
  },
};

/**
 * Signs in a caregiver, marks the device online and selects the visit, since saving a note draws
 * on all three.
 */
function open(initial: 'CareJournalList' | 'SchedularNotes', notes: CareJournal[] = [older]) {
  let requests: HeldRequest[] = [];
  const rendered = renderScreen(
    initial,
    { CareJournalList, AddNote, SchedularNotes },
    {
      accountReducer: { ...initialAccountState, loggedUser: { FName: 'Ada', LName: 'Moss' } },
      activityIndicatorReducer: { ...initialActivityState, isOnline: true },
      dashboardReducer: { ...initialDashboardState, SelectedVisit: visit, CareJournal: notes },
    },
    (store) => {
      requests = fakeService(store).requests;
    },
  );
  // A function and not the array: it reads the variable when called, and so returns the list that
  // the store callback put there.
  return { ...rendered, requests: () => requests };
}

test('no notes: the empty text and the way to add one', async () => {
  open('CareJournalList', []);
  expect(await screen.findByTestId('care_journal.empty')).toHaveTextContent(
    'There is not any note to show.',
  );
  fireEvent.press(screen.getByTestId('care_journal.add_button'));
  expect(await screen.findByTestId('add_note.note_input')).toHaveDisplayValue('');
});

test('a blank note is refused; one saved online goes first with today and the caregiver', async () => {
  const { requests, store, stack } = open('CareJournalList');
  fireEvent.press(await screen.findByTestId('care_journal.add_button'));
  const input = await screen.findByTestId('add_note.note_input');
  fireEvent.changeText(input, '  \n ');
  // The text has spaces and a line break only, so it is blank after trimming. The empty request
  // list below proves that it was stopped before the service.
  fireEvent.press(screen.getByTestId('add_note.save_button'));
  expect(store.toast).toHaveBeenCalledWith('Please fill the text in note section', 'danger');
  expect(requests()).toEqual([]);

  fireEvent.changeText(input, ' Ate well & slept ');
  // Taken just before the press, because the note gets its day and month at that moment.
  const today = new Date();
  fireEvent.press(screen.getByTestId('add_note.save_button'));
  // The outer spaces are sent too, as %20, and the ampersand becomes %26; unescaped, it would end
  // the Note field and start another.
  expect(requests()[0].body).toBe(
    'Note=%20Ate%20well%20%26%20slept%20&ClientId=201&VisitMasterId=0',
  );

  // The request is held until this answer, so the changes checked from here on follow from the
  // service's success.
  act(() => requests()[0].answer({ StatusCode: 200 }));
  expect(await screen.findByTestId('care_journal.note.0.note')).toHaveTextContent(
    'Ate well & slept',
  );
  expect(screen.getByTestId('care_journal.note.0.day')).toHaveTextContent(String(today.getDate()));
  expect(screen.getByTestId('care_journal.note.0.month')).toHaveTextContent(getJournalMonth(today));
  expect(screen.getByTestId('care_journal.note.0.caregiver')).toHaveTextContent(
    'Caregiver: Ada Moss',
  );
  expect(screen.getByTestId('care_journal.note.1.note')).toHaveTextContent(older.Note);
  expect(store.toast).toHaveBeenLastCalledWith('Notes added successfully', 'success');
  // AddNote is gone from the stack: the save returned to the list that was already open and did
  // not open a second one.
  expect(stack()).toEqual(['CareJournalList']);
});

test('the scheduler note is the one of the opening, its date as the visit list writes it', async () => {
  const { store } = open('SchedularNotes');
  expect(await screen.findByTestId('scheduler_notes.created_date')).toHaveTextContent(
    '02 Mar 2024, 10:15 AM',
  );
  // act lets React finish any update the dispatch causes. Without it the old title could still be
  // there merely because nothing had been drawn again.
  act(() => {
    store.dispatch(
      Actions.SET_SELECTED_VISIT({
        ...visit,
        SchedulerNote: { ...visit.SchedulerNote, Title: 'New' },
      }),
    );
  });
  expect(screen.getByTestId('scheduler_notes.title')).toHaveTextContent('Care coordinator');
  expect(screen.getByTestId('scheduler_notes.details')).toHaveTextContent('Check the grab bars.');
});
