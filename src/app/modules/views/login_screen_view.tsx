// The sign-in form: e-mail and password with their checks, and "Sign In" (a loader while the
// request runs).
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginScreenController } from '@/app/modules/controllers/login_screen_controller';
import { tr } from '@/core/tr';
import { useController } from '@/core/use_controller';
import { colosr, fonts } from '@/utils/colosr';
import { usePalette } from '@/utils/contrast';
import { customButton, loaderButton } from '@/widgets/custom_button';
import { customTextFormField } from '@/widgets/custom_text_fiel';

import Envelope from '@assets/images/svg/envelope.svg';
import EyeSlash from '@assets/images/svg/eye-slash.svg';
import Eye from '@assets/images/svg/eye.svg';
import Lock from '@assets/images/svg/lock.svg';
import Objects from '@assets/images/svg/OBJECTS.svg';

/**
 * Only an empty text fails; null means the value is fine. The form of the address is not looked
 * at, and '  ' passes because its length is 2.
 */
const emailCheck = (value: string) =>
  value.length === 0 ? 'Please Enter your email address!' : null;
const passwordCheck = (value: string) =>
  value.length === 0 ? 'Please Enter your password!' : null;

/**
 * A separate observer, so that toggling isObscureText redraws this field and not the whole screen.
 * The ref comes from the parent, which needs it to move the focus here from the e-mail field.
 */
const PasswordField = observer(function PasswordField({
  controller,
  inputRef,
}: {
  controller: LoginScreenController;
  inputRef: React.RefObject<TextInput | null>;
}) {
  const hidden = controller.isObscureText;
  // The icon shows the present state and the button's label names what a press will do: while the
  // password is hidden, a slashed eye goes with 'Show password'.
  const EyeIcon = hidden ? EyeSlash : Eye;
  // The same formKey is given to the e-mail field, which puts both validators into one form, so a
  // press on "Sign In" can report both errors at once.
  return customTextFormField(50, controller.passwordController, tr('Enter your password...'), {
    title: tr('Password'),
    form: controller.formKey,
    validator: passwordCheck,
    obscureText: hidden,
    keyboard: 'visible-password',
    textInputAction: 'done',
    autoComplete: 'password',
    inputRef,
    testID: 'passwordField',
    prefixIcon: <Lock width={20} height={20} color={colosr.textColor} />,
    suffixIcon: (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        onPress={() => controller.toggleObscureText()}
        hitSlop={8}
      >
        <EyeIcon
          width={20}
          height={20}
          color={colosr.textColor}
          testID={hidden ? 'icon:eye-slash' : 'icon:eye'}
        />
      </Pressable>
    ),
  });
});

/**
 * Reads isLoading by itself, so starting a request swaps only this button. While it runs the "Sign
 * In" button is not in the tree at all, so it cannot be pressed a second time.
 */
const SignInButton = observer(function SignInButton({
  controller,
}: {
  controller: LoginScreenController;
}) {
  return controller.isLoading
    ? loaderButton()
    : customButton(50, () => controller.signIn(), tr('Sign In'), { width: '100%' });
});

/**
 * Lays out the form and leaves the state to the controller: the texts live in its emailController
 * and passwordController, and a press on the button calls signIn() with no arguments. The parts
 * that change while the form is in use, the password field and the button, are observers of their
 * own.
 */
export const LoginScreenView = observer(function LoginScreenView() {
  const controller = useController(LoginScreenController);
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const passwordRef = useRef<TextInput>(null);
  // With "handled", a tap on a button while the keyboard is open reaches the button; by default
  // the first tap would only close the keyboard. The top padding adds the safe-area inset so that
  // the picture stays clear of the status bar.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}
      keyboardShouldPersistTaps="handled"
      testID="loginScreen"
    >
      <View style={styles.picture}>
        <Objects width={240} height={176} />
      </View>
      <Text style={styles.heading} role="heading">
        {tr('Welcome Back 👋 to')} <Text style={styles.brand}>{tr('WrenloStore')}</Text>
      </Text>
      <Text style={[styles.hello, { color: palette.greyColor }]}>
        {tr('Hello there, login to continue')}
      </Text>
      <View style={styles.gap} />
      {customTextFormField(50, controller.emailController, tr('Enter your email Address...'), {
        title: tr('Email Address'),
        form: controller.formKey,
        validator: emailCheck,
        keyboard: 'email',
        textInputAction: 'next',
        autoComplete: 'email',
        testID: 'emailField',
        // The keyboard's "next" moves on to the password. The optional call does nothing if that
        // input is not mounted.
        onSubmitEditing: () => passwordRef.current?.focus(),
        prefixIcon: <Envelope width={20} height={20} color={colosr.textColor} />,
      })}
      <View style={styles.smallGap} />
      <PasswordField controller={controller} inputRef={passwordRef} />
      <View style={styles.gap} />
      <SignInButton controller={controller} />
    </ScrollView>
  );
});

/**
 * The colour of hello is only a base value; the view puts the palette's grey after it, and the
 * later style wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colosr.bgcolor },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  picture: { alignItems: 'center', marginBottom: 24 },
  heading: { fontSize: 24, fontFamily: fonts.Black, color: colosr.textColor },
  brand: { color: colosr.primaryColor, fontFamily: fonts.Black },
  hello: { marginTop: 8, fontSize: 15, fontFamily: fonts.Medium, color: colosr.greyColor },
  gap: { height: 28 },
  smallGap: { height: 16 },
});
