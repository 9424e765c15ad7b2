/*
 * Feeds the handler hand-made 503 events and a recording `open`, then checks its boolean answer
 * and the details passed on.
 */
import { createRegistry } from '@/blocs/main-bloc'
import type { Registry } from '@/blocs/registry'
import { ServerMaintenanceBloc } from './bloc/server-maintenance-bloc'
import { maintenanceSwitch } from './maintenance-switch'

const event = (detail?: string) => ({ detail, httpStatus: 503, body: { status: 503 } })

describe('the maintenance switch', () => {
  it('opens the page once, from the first answer on, until the page has gone', () => {
    const registry = createRegistry()
    const opened: string[] = []
    const handle = maintenanceSwitch(
      () => registry,
      (detail) => opened.push(detail),
    )
    expect(handle(event('5月1日 2:00〜6:00'))).toBe(true)
    expect(handle(event('again'))).toBe(false)
    expect(opened).toEqual(['5月1日 2:00〜6:00'])

    // Lowering the flag plays the part of the page going away; otherwise the next event would be
    // refused like the second.
    registry.read(ServerMaintenanceBloc).setActive(false)
    // An event without a detail opens the page with an empty string, not undefined.
    expect(handle(event())).toBe(true)
    expect(opened).toEqual(['5月1日 2:00〜6:00', ''])
  })

  it('does nothing before the app runs', () => {
    const opened: string[] = []
    expect(
      maintenanceSwitch(
        () => undefined as Registry | undefined,
        (d) => opened.push(d),
      )(event('x')),
    ).toBe(false)
    expect(opened).toEqual([])
  })
})
