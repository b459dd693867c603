/*
 * Drives the alerts page as an operator would and checks three things: what it shows, what it
 * keeps, and what it asks of the background task. The task module is a mock, so the register and
 * unregister calls can be read, while the rules go through the real repository. Each test renders
 * the page anew and waits for a first element before it acts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ALERT_TASK } from '@/blocs/alerts/alertchecks';
import { AppEnv } from '@/core/appenv';
import { backgroundTasks } from '@/core/platform/backgroundtask';
import { SessionKept } from '@/core/sessionkept';
import { AlertSettingsRepository } from '@/data/alerts/repositories/alertsettingsrepo';
import { renderScreen, SLOW } from '@/testing/renderscreen';

// The phone's background task stood in: what the app asks of it is what is checked.
jest.mock('@/core/platform/backgroundtask', () => ({
  backgroundTasks: { runsInBackground: true, define: jest.fn(), register: jest.fn(async () => undefined), unregister: jest.fn(async () => undefined) },
}));

const register = backgroundTasks.register as jest.Mock;
const unregister = backgroundTasks.unregister as jest.Mock;
// The mocks live as long as the module, so a call made in one test would satisfy an expectation in
// the next. Clearing drops the recorded calls and keeps the async implementations.
beforeEach(() => {
  register.mockClear();
  unregister.mockClear();
});

/**
 * A new repository for each reading, so the tests see what was kept and not what the page holds in
 * its state.
 */
const rules = () => new AlertSettingsRepository().rules();
/**
 * The titles in page order. Each title is a single string child, which is why children compares
 * directly with text.
 */
const titles = () => screen.getAllByTestId(/^alert-title-/).map((t) => t.props.children);

describe('the alerts page', () => {
  it('lists the four rules, all off at first, and says how often the phone checks', async () => {
    await renderScreen('Alerts');
    await screen.findByTestId('alert-rule-offline', {}, SLOW);
    expect(titles()).toEqual(['Offline for more than 30 minutes', 'No sales by 11:00', 'Cash above RM 500.00', 'Quiet hours 22:00 to 07:00']);
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([false, false, false, false]);
    expect(screen.getByTestId('alerts-cadence')).toHaveTextContent('Checked about every 15 minutes or more, when the phone allows.');
  });

  it('keeps a rule turned on for the account and registers the check; all off unregisters it', async () => {
    await renderScreen('Alerts');
    await fireEvent(await screen.findByTestId('alert-switch-cash', {}, SLOW), 'valueChange', true);
    await waitFor(() => expect(register).toHaveBeenCalledWith(ALERT_TASK, 15));
    expect(rules().cash.on).toBe(true);
    // Quiet hours alone post nothing: no check for them.
    await fireEvent(screen.getByTestId('alert-switch-quiet'), 'valueChange', true);
    // Quiet hours are on by now, so the unregister call that follows shows that they do not hold
    // the check by themselves.
    await fireEvent(screen.getByTestId('alert-switch-cash'), 'valueChange', false);
    await waitFor(() => expect(unregister).toHaveBeenCalledWith(ALERT_TASK));
    expect([rules().cash.on, rules().quiet.on]).toEqual([false, true]);
  });

  // Each row gives the field, the text typed, the title expected afterwards and the error, or null
  // for none. The range cases sit one step outside the limits: 9 and 1441 against 10 to 1440. A
  // refused value leaves the title at its default, such as 30 minutes, while an accepted one
  // appears tidied: 9:30 becomes 09:30 and 1,250.5 becomes 1,250.50.
  it.each<[string, string, string, string, string | null]>([
    ['minutes', 'alert-offline-minutes', '45', 'Offline for more than 45 minutes', null],
    ['minutes below the range', 'alert-offline-minutes', '9', 'Offline for more than 30 minutes', 'Between 10 and 1440 minutes.'],
    ['minutes above the range', 'alert-offline-minutes', '1441', 'Offline for more than 30 minutes', 'Between 10 and 1440 minutes.'],
    ['the time of day', 'alert-nosales-time', '9:30', 'No sales by 09:30', null],
    ['a time that is none', 'alert-nosales-time', '24:00', 'No sales by 11:00', 'A time such as 11:00.'],
    ['an amount', 'alert-cash-amount', '1,250.5', 'Cash above RM 1,250.50', null],
    ['no amount', 'alert-cash-amount', '0', 'Cash above RM 500.00', 'An amount such as 500.00.'],
    ['the quiet hours\' end', 'alert-quiet-to', '06:15', 'Quiet hours 22:00 to 06:15', null],
  ])('edits %s: kept when it reads, told otherwise', async (_case, field, typed, title, error) => {
    await renderScreen('Alerts');
    const input = await screen.findByTestId(field, {}, SLOW);
    await fireEvent.changeText(input, typed);
    // Typing alone keeps nothing; leaving the field is what has the text read.
    await fireEvent(input, 'blur');
    await waitFor(() => expect(titles()).toContain(title));
    if (error) expect(screen.getByTestId(`${field}-error`)).toHaveTextContent(error);
    else expect(screen.queryByTestId(`${field}-error`)).toBeNull();
    // Editing a value turns nothing on.
    expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual([false, false, false, false]);
  });

  it('forgets the rules at logout and stops the checks', async () => {
    await renderScreen('Alerts');
    await fireEvent(await screen.findByTestId('alert-switch-offline', {}, SLOW), 'valueChange', true);
    await waitFor(() => expect(register).toHaveBeenCalled());
    // Shows that there was something to forget, without which the check after logout would prove
    // nothing.
    expect(SessionKept.get('AlertRules')).toBeDefined();
    await act(async () => AppEnv.logout());
    expect(SessionKept.get('AlertRules')).toBeUndefined();
    expect(unregister).toHaveBeenCalledWith(ALERT_TASK);
    // With the kept entry gone, the repository answers with the rule off again.
    expect(rules().offline.on).toBe(false);
  });
});
