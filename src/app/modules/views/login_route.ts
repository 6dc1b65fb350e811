// The login route's screen with its binding, so that the web build fetches the sign-in code in
// the screen's chunk.
export { LoginScreenBinding } from '@/app/modules/bindings/login_screen_binding';
export { LoginScreenView } from './login_screen_view';
