import { expectAccessible } from './a11y';
import { expect, grantLocation, test } from './harness';
import { screenPicture } from './screens';
import { card, openVisits } from './visitSteps';

test.use({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625 });

// At the door of the visit's client.
const AT_THE_DOOR = { latitude: 37.55412, longitude: -77.46031 };
const IN_PROGRESS = /^In progress since \d\d:\d\d [AP]M$/;

test('a started visit: its badge on the card and the detail screen, and the dashboard’s current-visit card', async ({
  app,
  sandbox,
  context,
}) => {
  await grantLocation(context, AT_THE_DOOR);
  await openVisits(app, sandbox);
  await expect(card(app, 1010).getByTestId('visit.weekly.card.1010.state.text')).toHaveText(
    'Not accepted',
  );
  await expect(card(app, 1020).getByTestId('visit.weekly.card.1020.state.text')).toHaveText(
    IN_PROGRESS,
  );
  await screenPicture(app, 'visit-list-badges');

  await app.getByTestId('visit.weekly.card.1010.forward_button').click();
  await app.getByTestId('visit_detail.shift.accept_button').click();
  // Accepted, or late once the visit's 09:00 start has passed.
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(/^(Accepted|Late)$/);
  await app.getByTestId('visit_detail.shift.start_button').click();
  await expect(app.getByTestId('visit_detail.shift.started')).toBeVisible();
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(IN_PROGRESS);
  await expectAccessible(app, 'the visit detail with its badge');
  await screenPicture(app, 'visit-detail-in-progress');

  await app.getByTestId('visit_detail.header.back_button').click();
  await expect(app.getByTestId('visit.weekly.card.1010.state.text')).toHaveText(IN_PROGRESS);
  await app.getByTestId('visit.header.back_button').click();

  const current = app.getByTestId('dashboard.current_visit.1010');
  await expect(current.getByTestId('dashboard.current_visit.1010.client')).toHaveText(
    'Iris Penhallow',
  );
  await expect(current.getByTestId('dashboard.current_visit.1010.started')).toHaveText(
    /^Started at \d\d:\d\d [AP]M$/,
  );
  await expect(current.getByTestId('dashboard.current_visit.1010.tasks_left')).toHaveText(
    '5 tasks left',
  );
  // A visit never started gets no card.
  await expect(app.getByTestId('dashboard.current_visit.1021')).toHaveCount(0);
  await expectAccessible(app, 'the dashboard with the current visits');
  await screenPicture(app, 'dashboard-current-visit');

  await app.getByRole('button', { name: 'Continue the visit of Iris Penhallow' }).click();
  await expect(app.getByTestId('visit_detail.client.name')).toHaveText('Iris Penhallow');
  await expect(app.getByTestId('visit_detail.state.text')).toHaveText(IN_PROGRESS);
});
