/*
 * Checks how long a form's messages last: a press of submit brings them up, and typing may take
 * them away but does not bring them back. The hook is run without a screen, and fields are typed
 * into through their own onChangeText.
 */
import { act, renderHook } from '@testing-library/react-native';
import { registerValidators } from '@/blocs/login/validators';
import { required, useForm } from '../form';

/**
 * Reads form.current at each call, so the handler comes from the latest render.
 */
const typing = (form: { current: ReturnType<typeof useForm<'a' | 'b'>> }, key: 'a' | 'b', text: string) => act(() => form.current.field(key).onChangeText(text));
const press = (form: { current: { submit: (onValid: () => void) => void } }) => act(() => form.current.submit(() => undefined));

describe('a field’s messages', () => {
  it('the message for an empty field goes at the first typed character, and does not come back before the next press', async () => {
    const { result } = await renderHook(() => useForm({ a: required('Please enter your password'), b: required('Please enter your remarks') }));
    await press(result);
    expect(result.current.errors).toEqual({ a: 'Please enter your password', b: 'Please enter your remarks' });
    await typing(result, 'a', 'd');
    expect(result.current.field('a').error).toBeUndefined();
    expect(result.current.field('b').error).toBe('Please enter your remarks');
    // The field is empty again here, yet stays without a message until the next submit.
    await typing(result, 'a', '');
    expect(result.current.field('a').error).toBeUndefined();
    await press(result);
    expect(result.current.field('a').error).toBe('Please enter your password');
  });

  // One rule can give either kind of message: 'ab-c' is faulted for its text, so 'ab-cd' keeps the
  // message, while going from '' to 'x' clears it.
  it.each([
    { name: 'a message about the text itself stays while typing', key: 'usercode' as const, typed: 'ab-c', then: 'ab-cd', stays: true },
    { name: 'an empty field’s message under a rule of two checks goes', key: 'handphoneno' as const, typed: '', then: 'x', stays: false },
  ])('$name', async ({ key, typed, then, stays }) => {
    const { result } = await renderHook(() => useForm(registerValidators));
    await act(() => result.current.field(key).onChangeText(typed));
    await press(result as never);
    const shown = result.current.field(key).error;
    // Without this, a form that showed no message at all would pass both cases, undefined matching
    // undefined.
    expect(shown).toBeTruthy();
    await act(() => result.current.field(key).onChangeText(then));
    expect(result.current.field(key).error).toBe(stays ? shown : undefined);
  });
});
