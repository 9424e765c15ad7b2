import { AuthBloc } from '@/modules/auth/bloc/auth-bloc'
import { readBloc, type Registry } from './registry'

/**
 * Whether someone is signed in; when nobody is, the sign-in sheet opens and the answer is
 * false. For the shared page parts, which reach the sign-in holder through the registry.
 */
export function checkSignedIn(registry: Registry): Promise<boolean> {
  return readBloc(registry, AuthBloc).checkLogin()
}
