import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Actions } from '../../../state/slices/actions';
import { createTestStore } from '../../../state/testing/testStore';
import type { Detail, Visit } from '../records';
import { VisitStateBadge } from './VisitStateBadge';

const visit = (id: number) =>
  ({ ClientId: id, MainScheduleId: id, VisitDate: '2099-01-01T00:00:00' }) as Visit;
const detail = (id: number, fields: Partial<Detail> = {}) =>
  ({ ClientID: id, MainScheduleId: id, IsAccepted: 0, ...fields }) as Detail;
const started = (id: number) => detail(id, { IsAccepted: 1, IsStarted: true });

// Each badge finds its own record in the list that follows, however it was made from the first.
test.each<[string, Detail[], string, string]>([
  ['a record replaced in its place', [started(1), detail(2)], 'In progress', 'Not accepted'],
  ['two records that changed places', [started(2), detail(1)], 'Not accepted', 'In progress'],
  ['a place taken by another visit', [started(3), started(2)], 'Not accepted', 'In progress'],
  ['a shorter list', [started(2)], 'Not accepted', 'In progress'],
])('%s', (_name, next, first, second) => {
  const store = createTestStore({ writeBundle: async () => undefined });
  store.dispatch(Actions.SET_VISIT_MASTER_DETAIL([detail(1, { IsAccepted: 1 }), detail(2)]));
  render(
    <Provider store={store}>
      <VisitStateBadge visit={visit(1)} testID="one" />
      <VisitStateBadge visit={visit(2)} testID="two" />
    </Provider>,
  );
  expect(screen.getByTestId('one.text')).toHaveTextContent('Accepted');
  act(() => {
    store.dispatch(Actions.SET_VISIT_MASTER_DETAIL(next));
  });
  expect(screen.getByTestId('one.text')).toHaveTextContent(first);
  expect(screen.getByTestId('two.text')).toHaveTextContent(second);
});
