import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DrawGuard } from '../screens';

function Figures({ data }: { data: { name?: string } }) {
  // Data of an unexpected shape fails while drawing.
  return <Text>{data.name!.toUpperCase()}</Text>;
}

describe('a page whose drawing failed', () => {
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

  it('stays on the error box while the same result is drawn again', async () => {
    const bad = {};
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
