/*
 * Checks the badge's text: none at 0, "99+" from 100 on.
 */
import { badgeText } from '../countbadge';

describe('badge text', () => {
  it.each([
    [0, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d reads %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
