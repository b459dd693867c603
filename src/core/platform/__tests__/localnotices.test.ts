import * as Notifications from 'expo-notifications';
import { localNotices } from '../localnotices';

// The phones' notices through the notifications module (mocked in jest/setup.ts).
const schedule = Notifications.scheduleNotificationAsync as jest.Mock;

describe('local notices on phones', () => {
  it('posts at once with the tap\'s data, and never rejects when the system refuses', async () => {
    await localNotices.post({ title: 'Cash above RM 500.00', body: 'Water Station Seksyen 7 · RM 612.40', data: { alert: 'cash', devicecode: 'KVX2020117' } });
    expect(schedule).toHaveBeenLastCalledWith({
      content: expect.objectContaining({ title: 'Cash above RM 500.00', body: 'Water Station Seksyen 7 · RM 612.40', data: { alert: 'cash', devicecode: 'KVX2020117' } }),
      trigger: null,
    });
    schedule.mockRejectedValueOnce(new Error('not allowed'));
    await expect(localNotices.post({ title: 't', body: 'b', data: {} })).resolves.toBeUndefined();
  });
});
