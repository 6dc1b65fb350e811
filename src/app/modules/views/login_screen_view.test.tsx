/*
 * Drives the sign-in form through the rendered screen with a real controller whose request is
 * replaced by a promise that never settles. Field texts and button presses go in; error texts,
 * toasts and the arguments of the request are checked. The screen is rendered before each test, so
 * a test starts with an untouched form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginScreenController } from '@/app/modules/controllers/login_screen_controller';
import { registry } from '@/core/registry';

import { LoginScreenView } from './login_screen_view';
import { captureOutput } from '../../../../test/capture';

/**
 * The tests compare this array as a whole, so they rely on it being empty when each one starts.
 */
const { toasts } = captureOutput();
let controller: LoginScreenController;

// The controller has to be registered before rendering, since the view looks it up. The pending
// promise holds the form in its loading state once a sign-in starts, which the loader test depends
// on.
beforeEach(() => {
  registry.reset();
  controller = registry.put(LoginScreenController, new LoginScreenController());
  jest.spyOn(controller, 'storeLoginApi').mockImplementation(() => new Promise(() => {}));
  render(<LoginScreenView />);
});

describe('the login screen', () => {
  test.each([
    {
      email: '',
      password: '',
      errors: ['Please Enter your email address!', 'Please Enter your password!'],
    },
    { email: 'a@b.c', password: '', errors: ['Please Enter your password!'] },
    { email: '', password: 'x', errors: ['Please Enter your email address!'] },
  ])(
    'empty fields ($email / $password) show their errors and "Fill all data", and send nothing',
    ({ email, password, errors }) => {
      fireEvent.changeText(screen.getByTestId('emailField'), email);
      fireEvent.changeText(screen.getByTestId('passwordField'), password);
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      for (const error of errors) expect(screen.getByText(error)).toBeTruthy();
      // Compares the complete list of alerts, so an extra error or a wrong order (e-mail comes
      // before password) fails too. queryAllByRole returns an empty list instead of throwing when
      // there are none.
      expect(screen.queryAllByRole('alert').map((n) => n.props.children)).toEqual(errors);
      expect(toasts).toEqual(['Fill all data']);
      expect(controller.storeLoginApi).not.toHaveBeenCalled();
    },
  );

  // The password stays empty throughout, so the second press also fails the check and no request
  // starts; only the e-mail error goes away.
  test('errors change only at the next press', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    fireEvent.changeText(screen.getByTestId('emailField'), 'shop@x.y');
    expect(screen.getByText('Please Enter your email address!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(screen.queryByText('Please Enter your email address!')).toBeNull();
  });

  test('the keyboard action "done" neither checks the form nor signs in', () => {
    fireEvent.changeText(screen.getByTestId('emailField'), 'shop@x.y');
    fireEvent(screen.getByTestId('passwordField'), 'submitEditing');
    expect(screen.queryAllByRole('alert')).toEqual([]);
    expect(toasts).toEqual([]);
    expect(controller.storeLoginApi).not.toHaveBeenCalled();
  });

  describe('while signing in', () => {
    // The loader button animates; its timers stay fake and go with the screen.
    beforeEach(() => jest.useFakeTimers());
    // The screen is unmounted while the timers are still fake, so that the loader's animation is
    // stopped by the same clock that started it.
    afterEach(() => {
      screen.unmount();
      jest.useRealTimers();
    });

    // The checks look at length only, so a single space counts as filled in, and nothing is
    // trimmed on the way to the request.
    test('spaces pass the checks and are sent as typed; the button turns into the loader', () => {
      fireEvent.changeText(screen.getByTestId('emailField'), '  ');
      fireEvent.changeText(screen.getByTestId('passwordField'), ' ');
      fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
      expect(controller.storeLoginApi).toHaveBeenCalledWith('  ', ' ');
      expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
      expect(screen.getByTestId('loaderButton')).toBeTruthy();
    });
  });

  test('the eye icon shows and hides the password', () => {
    // Queried anew at each use, because the props change with every toggle.
    const field = () => screen.getByTestId('passwordField');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon:eye-slash')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon:eye')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});
