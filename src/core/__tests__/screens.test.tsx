/*
 * Tests how pages draw a result, recover from a drawing failure and send commands. The first group
 * hands good and bad data to the guard, directly or through the feature body, and looks for the
 * error box by its test id. The other two build a state machine inside a small component through
 * the form hook: one draws the card that the machine loads, the other calls submit from outside
 * the component and counts the sends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { ActionBloc, family, LoadedState } from '../bloc/families';
import { DrawGuard, FeatureBody, useFormScreen } from '../screens';

/**
 * The "!" is gone at run time: for {} the name is undefined and toUpperCase throws, while 'Taman
 * Jaya' draws as 'TAMAN JAYA'.
 */
function Figures({ data }: { data: { name?: string } }) {
  // Data of an unexpected shape fails while drawing.
  return <Text>{data.name!.toUpperCase()}</Text>;
}

describe('a page whose drawing failed', () => {
  // React reports errors thrown while drawing through console.error, so it is muted for these
  // expected failures and restored after each test.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the error box, then draws again with the next good result', async () => {
    const bad = {};
    await render(
      <DrawGuard result={bad}>
        <Figures data={bad} />
      </DrawGuard>,
    );
    expect(screen.getByTestId('kvx-error')).toBeTruthy();

    const good = { name: 'Taman Jaya' };
    await screen.rerender(
      <DrawGuard result={good}>
        <Figures data={good} />
      </DrawGuard>,
    );
    expect(screen.getByText('TAMAN JAYA')).toBeTruthy();
    expect(screen.queryByTestId('kvx-error')).toBeNull();
  });

  it('is caught also when the page’s own drawing function fails, not only a component in it', async () => {
    const draw = (data: { name?: string }) => <Text>{data.name!.toUpperCase()}</Text>;
    await render(<FeatureBody<{ name?: string }> state={new LoadedState({})}>{draw}</FeatureBody>);
    expect(screen.getByTestId('kvx-error')).toBeTruthy();
    await screen.rerender(<FeatureBody<{ name?: string }> state={new LoadedState({ name: 'Café' })}>{draw}</FeatureBody>);
    expect(screen.getByText('CAFÉ')).toBeTruthy();
  });

  it('stays on the error box while the same result is drawn again', async () => {
    const bad = {};
    // One element holding one result object is rendered twice, so the guard sees no new result
    // that could clear the error.
    const tree = (
      <DrawGuard result={bad}>
        <Figures data={bad} />
      </DrawGuard>
    );
    await render(tree);
    await screen.rerender(tree);
    expect(screen.getByTestId('kvx-error')).toBeTruthy();
  });
});

describe('a page drawn from its state machine', () => {
  type Card = { result: string; data: { errorno: string; errormessage: string; card: { devicename: string } } };
  type Users = { result: string; data: { errorno: string; errormessage: string; users: { usercode: string }[] } };
  const card = (): Card => ({ result: 'true', data: { errorno: '-1', errormessage: '', card: { devicename: 'Taman Jaya' } } });

  it('takes its result type from the state machine, so a page drawing another model does not compile', async () => {
    function Page({ drawUsers }: { drawUsers: boolean }) {
      const { state } = useFormScreen(() => new ActionBloc(family<void, Card>('Typed'), card, async () => card()));
      if (drawUsers) {
        // @ts-expect-error the machine carries a card, not a list of users
        return <FeatureBody state={state}>{(users: Users) => <Text>{users.data.users.length}</Text>}</FeatureBody>;
      }
      return <FeatureBody state={state}>{(result) => <Text>{result.data.card.devicename}</Text>}</FeatureBody>;
    }
    await render(<Page drawUsers={false} />);
    expect(await screen.findByText('Taman Jaya')).toBeTruthy();
  });
});


describe('a form screen', () => {
  it('sends one command for two taps made before the overlay is drawn', async () => {
    type R = { result: string; data: { errorno: string; errormessage: string } };
    const placeholder = (): R => ({ result: 'true', data: { errorno: '-1', errormessage: '' } });
    let release: () => void = () => undefined;
    // Each send stays pending and points release at its own resolver, so release settles the
    // latest send.
    const send = jest.fn(() => new Promise<R>((done) => (release = () => done(placeholder()))));
    const fam = family<string, R>('Twice');
    const held: { submit: (form: string) => void } = { submit: () => undefined };
    function Form() {
      const { submit } = useFormScreen(() => new ActionBloc(fam, placeholder, send));
      useEffect(() => {
        held.submit = submit;
      }, [submit]);
      return null;
    }
    await render(<Form />);
    const submit = (form: string) => held.submit(form);
    // Both calls share one act, so no redraw comes between them and the second cannot rely on
    // drawn state to be held back.
    act(() => {
      submit('first');
      submit('second');
    });
    expect(send).toHaveBeenCalledTimes(1);
    // The async act lets the answer reach the machine before 'again' is submitted; otherwise that
    // command could still count as a repeat.
    await act(async () => release());
    act(() => submit('again'));
    expect(send).toHaveBeenCalledTimes(2);
    // Settles the second send too, so no command is left pending when the test ends.
    await act(async () => release());
  });
});
