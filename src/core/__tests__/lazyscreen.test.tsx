/*
 * Exercises lazyScreen, which makes a Screen and a preload function from a loader that returns a
 * page either directly or as a promise. Screen draws the page, a loading view or an error box,
 * depending on how far the loader has got. The tests steer the loader by hand and count its calls,
 * to show when code is fetched again and when one fetch is shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '../lazyscreen';

function Page({ name }: { name: string }) {
  return <Text>{`page of ${name}`}</Text>;
}

describe("a route whose page's code comes with it", () => {
  it('draws a page at hand at once, with its props', async () => {
    const { Screen } = lazyScreen(() => Page);
    await render(<Screen {...{ name: 'KVX0110232' }} />);
    expect(screen.getByText('page of KVX0110232')).toBeTruthy();
  });

  it('shows the loading view until fetched code comes, fetching it once for every route and preload', async () => {
    // Holds the resolver of the pending load, so the test decides when the code arrives. It is
    // replaced only once load runs.
    let arrive: (page: typeof Page) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    const route = lazyScreen(load);
    // Starts the fetch before anything is drawn; the Screen below has to join it and not begin a
    // second one.
    void route.preload();
    await render(<route.Screen {...{ name: 'a' }} />);
    expect(screen.getByTestId('kvx-loading')).toBeTruthy();
    await act(async () => arrive(Page));
    expect(screen.getByText('page of a')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error box when the code does not come; opening the route again tries again', async () => {
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Page);
    const { Screen } = lazyScreen(load);
    await render(<Screen {...{ name: 'b' }} />);
    expect(screen.getByTestId('kvx-error')).toBeTruthy();
    // Drawing something else unmounts the Screen, so the next rerender mounts it anew, as opening
    // the route again would.
    await screen.rerender(<Text>elsewhere</Text>);
    await screen.rerender(<Screen {...{ name: 'b' }} />);
    // An empty act lets the promise of the second load settle and the page be drawn.
    await act(async () => undefined);
    expect(screen.getByText('page of b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('"Try again" under the error box fetches the code again, as often as it fails', async () => {
    const load = jest.fn<Promise<typeof Page>, []>().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('still')).mockResolvedValueOnce(Page);
    const { Screen } = lazyScreen(load);
    await render(<Screen {...{ name: 'c' }} />);
    // The first render made call 1, so the presses make calls 2 and 3. Call 2 fails and brings the
    // error box back for the next pass; call 3 delivers the page.
    for (const tries of [2, 3]) {
      expect(screen.getByTestId('kvx-error')).toBeTruthy();
      await fireEvent.press(screen.getByText('Try again'));
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(tries);
    }
    expect(screen.getByText('page of c')).toBeTruthy();
  });
});
