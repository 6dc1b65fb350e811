// The titled text field: an outlined, white-filled input whose text lives in a controller and
// whose check runs when its form validates.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useId, useState } from 'react';
import type { ReturnKeyTypeOptions, TextInput as TextInputType } from 'react-native';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboards } from '@/platform/keyboard';
import type { KeyboardKind } from '@/platform/keyboard/types';
import { colosr, fonts } from '@/utils/colosr';
import { usePalette } from '@/utils/contrast';

import type { FormKey, TextEditingController, Validator } from './form';

export type CustomTextFormFieldOptions = {
  keyboard?: KeyboardKind;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  prefixIcon?: React.ReactNode;
  suffixIcon?: React.ReactNode;
  /**
   * With `next` the input submits without losing focus, so the keyboard can stay up while
   * `onSubmitEditing` moves on to another field. Other values, including the default `done`, blur
   * the input.
   */
  textInputAction?: ReturnKeyTypeOptions;
  /**
   * Drawn above the field and also read out as its accessibility label; without a title the hint
   * text is read instead.
   */
  title?: string;
  /**
   * Has an effect only together with `form`: the field never calls it itself, it just hands it
   * over on registration.
   */
  validator?: Validator;
  /** The form whose validation runs `validator`. */
  form?: FormKey;
  /** Called when the keyboard's action key is pressed (for "next", focus the next field). */
  onSubmitEditing?: () => void;
  /**
   * Takes a callback or a ref object; the field needs the input for itself too, so `setInput`
   * serves both.
   */
  inputRef?: React.Ref<TextInputType>;
  autoComplete?: 'email' | 'password' | 'off';
  testID?: string;
};

/**
 * Uses no hooks itself, so it may be called inside conditions; the state belongs to the component
 * it returns.
 */
export function customTextFormField(
  radius: number,
  controller: TextEditingController,
  hintText: string,
  options: CustomTextFormFieldOptions = {},
): React.ReactElement {
  return (
    <CustomTextFormField radius={radius} controller={controller} hintText={hintText} {...options} />
  );
}

/**
 * `observer` redraws the field when a MobX observable read while drawing changes. The text and the
 * error are therefore read straight from the controller and the form, not copied into local state.
 */
const CustomTextFormField = observer(function CustomTextFormField({
  radius,
  controller,
  hintText,
  keyboard = 'default',
  obscureText = false,
  onChanged,
  prefixIcon,
  suffixIcon,
  textInputAction = 'done',
  title,
  validator,
  form,
  onSubmitEditing,
  inputRef,
  autoComplete,
  testID,
}: CustomTextFormFieldOptions & {
  radius: number;
  controller: TextEditingController;
  hintText: string;
}) {
  // Identifies this mounted field within its form, so two fields with the same title do not
  // collide.
  const name = useId();
  const [focused, setFocused] = useState(false);
  // Registers the field while it is mounted and again whenever a dependency changes. A validator
  // written inline is a new function at each draw of the parent, which makes the field unregister
  // and register each time; a stable function avoids that.
  useEffect(() => {
    form?.register(name, { controller, validator });
    return () => form?.unregister(name);
  }, [form, name, controller, validator]);
  // Undefined when there is no form. An empty message counts as no error, since the border and the
  // text below test for truthiness.
  const error = form?.errors.get(name);
  const palette = usePalette();
  // React calls a ref callback with null and then with the input whenever the callback's identity
  // changes. Memoising it keeps ordinary redraws, such as one per typed letter, from detaching and
  // attaching the caller's ref.
  const setInput = useCallback(
    (input: TextInputType | null) => {
      // Also runs with null when the input is detached.
      keyboards.prepareInput(input, keyboard);
      if (typeof inputRef === 'function') inputRef(input);
      else if (inputRef) inputRef.current = input;
    },
    [inputRef, keyboard],
  );
  // The border shows one state at a time, and an error wins over focus. Its red comes from the
  // live palette, so it turns from #F44336 to #D32F2F when more contrast is on.
  return (
    <View style={styles.column}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {title ? <View style={styles.titleGap} /> : null}
      <View
        style={[
          styles.field,
          {
            borderRadius: radius,
            borderColor: error
              ? palette.redColor
              : focused
                ? colosr.primaryColor
                : colosr.greyColor1,
          },
        ]}
      >
        {prefixIcon ? <View style={styles.icon}>{prefixIcon}</View> : null}
        <TextInput
          ref={setInput}
          testID={testID}
          value={controller.text}
          onChangeText={(text) => {
            // The controller is updated before `onChanged` runs, so a handler may work with the
            // controller as well as with its argument.
            controller.setText(text);
            onChanged?.(text);
          }}
          placeholder={hintText}
          placeholderTextColor={palette.greyColor}
          accessibilityLabel={title ?? hintText}
          keyboardType={keyboards.keyboardType(keyboard)}
          secureTextEntry={obscureText}
          returnKeyType={textInputAction}
          submitBehavior={textInputAction === 'next' ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={onSubmitEditing}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          cursorColor={colosr.primaryColor}
          selectionColor={colosr.primaryColor}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {suffixIcon ? <View style={styles.icon}>{suffixIcon}</View> : null}
      </View>
      {error ? (
        <Text
          style={[styles.error, { color: palette.redColor }]}
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The input's 48 points and the two 1-point borders make up the field's minimum height of 50.
 * `outlineStyle` removes the browser's own focus ring, as the field's border colour shows focus.
 * The error's red here is overridden by the palette's when drawn.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', width: '100%' },
  title: { color: colosr.textColor, fontFamily: fonts.Bold, fontSize: 14 },
  titleGap: { height: 5 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colosr.whiteColor,
    borderWidth: 1,
    minHeight: 50,
    paddingHorizontal: 15,
  },
  icon: { paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    color: colosr.textColor,
    fontFamily: fonts.Medium,
    fontSize: 15,
    paddingVertical: 0,
    paddingHorizontal: 0,
    minHeight: 48,
    outlineStyle: 'none',
  } as object,
  error: {
    color: colosr.redColor,
    fontSize: 12,
    marginTop: 5,
    marginLeft: 15,
    fontFamily: fonts.Regular,
  },
});
