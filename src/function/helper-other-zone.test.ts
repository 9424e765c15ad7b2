import { spawnSync } from 'node:child_process'
import path from 'node:path'

// Jest cannot change the zone of a running process, so the date table runs again in a child.
it('the date helpers answer the same on a device in Los Angeles', () => {
  const root = path.resolve(__dirname, '../..')
  const child = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', 'src/function/helper-dates.test.ts'],
    {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, TZ: 'America/Los_Angeles', KORVANE_EXPECT_TZ_OFFSET: '480' },
    },
  )
  const output = `${child.stdout}\n${child.stderr}`
  expect(output).toMatch(/runs in the zone it was started in/)
  if (child.status !== 0) throw new Error(output)
}, 120_000)
