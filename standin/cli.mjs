// Starts the stand-in: node standin/cli.mjs [--port N] [--control] [--dist DIR] [--no-dotenv]
// (--no-dotenv: the build settings it checks come from the environment only, not .env)
import { createStandin } from './server.mjs'

const args = process.argv.slice(2)
const flag = (name) => args.includes(name)
const opt = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 ? args[i + 1] : fallback
}
const port = Number(opt('--port', process.env.STANDIN_PORT || 8790))
const control = flag('--control') || process.env.STANDIN_CONTROL === '1'
const dist = opt('--dist', 'dist')

const app = await createStandin({ dist, control, settingsEnv: flag('--no-dotenv') ? { ...process.env } : undefined })
try {
  await app.listen({ port, host: '127.0.0.1' })
} catch (e) {
  console.error(`stand-in: cannot listen on 127.0.0.1:${port}: ${e.message}`)
  process.exit(1)
}
console.log(`stand-in listening on http://127.0.0.1:${port}/${control ? ' (control on)' : ''}`)
const stop = () => app.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
