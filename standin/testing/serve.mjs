// Starts the stand-in with its control interface on a free port and prints {"port": N}.
// Used by tests that run the stand-in as a child process.
import { createStandin } from '../server.mjs'

// The unit tests run on the demo settings, whatever the machine's build settings are.
const app = await createStandin({ control: true, settingsEnv: {} })
await app.listen({ port: 0, host: '127.0.0.1' })
process.stdout.write(`${JSON.stringify({ port: app.server.address().port })}\n`)
const stop = () => app.close().then(() => process.exit(0))
process.on('SIGTERM', stop)
process.on('SIGINT', stop)
process.on('disconnect', stop)
