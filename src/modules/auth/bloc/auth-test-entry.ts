import type { AuthBloc } from './auth-bloc'

/** Phones have no test entry points. */
export function installAuthTestHooks(_auth: AuthBloc): void {}
