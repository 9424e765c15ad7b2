import { readBloc, type Registry } from '@/blocs/registry'
import { lineLogin } from '@/service/line-login/line-login'
import { AuthBloc } from '../bloc/auth-bloc'
import { lineValues } from './social-values'

/** LINE Login (set up at start with the channel id). */
export class Line {
  async login(context: Registry): Promise<void> {
    try {
      const values = lineValues(await lineLogin.login())
      // Without the e-mail (scope not granted) nothing is sent.
      if (values) await readBloc(context, AuthBloc).postLogin(values, context, { social: 'line' })
    } catch {
      // Cancelled or refused: the sheet stays as it is.
    }
  }
}
