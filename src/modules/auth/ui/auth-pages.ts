/*
 * Wraps the four sign-in screens in `lazyComponent`; the `then` step picks the named export, so
 * renaming a screen means changing it here too.
 */
import { lazyComponent } from '@/routers/lazy-component'

/** The sign-in sheets, each loaded when first opened. */
export const Login = lazyComponent(() => import('./login').then((m) => m.Login))
export const RegisterScreen = lazyComponent(() => import('./register-screen').then((m) => m.RegisterScreen))
export const RegisterDone = lazyComponent(() => import('./register-done').then((m) => m.RegisterDone))
export const ResetPasswordScreen = lazyComponent(() =>
  import('./reset-password-screen').then((m) => m.ResetPasswordScreen),
)
