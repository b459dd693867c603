import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState, type RefObject } from 'react';
import { View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import type { IconName } from './pageframe';
import { usePalette } from '@/core/ui/palette';

/**
 * Gets the field's own value and the whole record, so one field can be checked against another,
 * such as a repeated password. Null or an empty string counts as valid.
 */
export type Validator<K extends string> = (value: string, values: Record<K, string>) => string | null;

/**
 * A form whose fields are validated when it is submitted; a field's message for being empty goes
 * as soon as it holds text again.
 */
export function useForm<K extends string>(validators: Record<K, Validator<K>>, initial?: Partial<Record<K, string>>) {
  const keys = Object.keys(validators) as K[];
  const [values, setValues] = useState(() => Object.fromEntries(keys.map((k) => [k, initial?.[k] ?? ''])) as Record<K, string>);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});

  const setValue = useCallback((key: K, value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    if (value === '') return;
    // Only the message for an empty field: what is wrong with a text is told at the next press.
    const empty = Object.fromEntries(Object.keys(validators).map((k) => [k, ''])) as Record<K, string>;
    setErrors((e) => (e[key] !== undefined && e[key] === validators[key]('', empty) ? { ...e, [key]: undefined } : e));
  }, [validators]);
  const setAll = useCallback((next: Partial<Record<K, string>>) => setValues((v) => ({ ...v, ...next })), []);

  /** Runs every validator; calls onValid with the values when none gives a message. */
  const submit = (onValid: (values: Record<K, string>) => void) => {
    const current = values;
    const found: Partial<Record<K, string>> = {};
    for (const k of keys) {
      const message = validators[k](current[k], current);
      if (message) found[k] = message;
    }
    setErrors(found);
    if (Object.keys(found).length === 0) onValid(current);
  };

  const field = (key: K) => ({ value: values[key], onChangeText: (t: string) => setValue(key, t), error: errors[key] });
  return { values, errors, field, setValue, setAll, submit };
}

/**
 * Fails only on the exact empty string: '' gives the message, ' ' passes.
 */
export const required =
  (message: string) =>
  (value: string): string | null =>
    value === '' ? message : null;

/** A button at the field's end (the kept password's fingerprint or face). */
export type FieldAction = { icon: IconName; label: string; onPress: () => void; testID?: string };

type FieldProps = {
  value: string;
  onChangeText: (t: string) => void;
  error?: string;
  label?: string;
  placeholder?: string;
  icon?: IconName;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
  /** For pages that move the focus to this field themselves. */
  inputRef?: RefObject<{ focus(): void } | null>;
  action?: FieldAction;
  /** The operator left the field or pressed the keyboard's return. */
  onEndEditing?: () => void;
};

export function FormField({ value, onChangeText, error, label, placeholder, icon, secure, keyboardType, testID, inputRef, action, onEndEditing }: FieldProps) {
  const { AppColors } = usePalette();
  return (
    <View>
      <TextInput
        ref={inputRef as never}
        mode="flat"
        value={value}
        onChangeText={onChangeText}
        label={label}
        // The floating label is drawn apart from the input: name the input itself.
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        onBlur={onEndEditing}
        onSubmitEditing={onEndEditing}
        autoCapitalize="none"
        autoCorrect={false}
        error={!!error}
        testID={testID}
        style={{ backgroundColor: 'transparent' }}
        activeUnderlineColor={AppColors.appButtonBg}
        left={
          icon ? (
            <TextInput.Icon
              icon={() => <MaterialIcons name={icon} size={22} color={AppColors.appTextSecondary} aria-hidden />}
              // Drawn as a button that only focuses the field: named after it, out of the tab order.
              accessibilityLabel={label ?? placeholder}
              tabIndex={-1}
            />
          ) : undefined
        }
        right={
          action ? (
            <TextInput.Icon
              icon={() => <MaterialIcons name={action.icon} size={24} color={AppColors.appIconFg} aria-hidden />}
              onPress={action.onPress}
              accessibilityLabel={action.label}
              testID={action.testID}
            />
          ) : undefined
        }
      />
      {error ? (
        <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}
