/*
 * Opens the About screen after the default demo sign-in to the in-process cloud, then checks the
 * private key, current route and rendered tree.
 */
import { screen as rtl, waitFor } from '@testing-library/react-native';
import { AppEnv } from '../../core/appenv';
import { renderScreen } from '../renderscreen';

describe('in-process cloud harness', () => {
  it('signs in with real keys and opens the requested screen', async () => {
    const { currentRoute } = await renderScreen('About');
    expect(AppEnv.appPrivateKey).toContain('PRIVATE KEY');
    await waitFor(() => expect(currentRoute()).toBe('About'));
    expect(rtl.toJSON()).toBeTruthy();
  });
});
