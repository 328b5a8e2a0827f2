/*
 * Plays short sequences of guard calls and checks whether another flow could start. Each table
 * case gets a fresh guard, runs its steps in order and compares only the final `armed`; the last
 * test covers two takes in a row.
 */
import { expect, test } from 'vitest'
import { usePayGuard } from './usePayGuard'

type Step = 'take' | 'show' | 'end' | 'unknown' | 'rearm'

test.each<{ name: string; steps: Step[]; armed: boolean }>([
  { name: 'a flow running through a show keeps the guard down', steps: ['take', 'show'], armed: false },
  { name: 'a refused flow stays down until the page shows', steps: ['take', 'end'], armed: false },
  { name: 'a refused flow, then a show, re-arms', steps: ['take', 'end', 'show'], armed: true },
  { name: 'an unknown outcome never re-arms', steps: ['take', 'unknown', 'show', 'rearm'], armed: false },
  { name: 'a cancelled question re-arms at once', steps: ['take', 'rearm'], armed: true },
])('$name', ({ steps, armed }) => {
  const guard = usePayGuard()
  for (const step of steps) {
    // Each `take` step must succeed, so a case can list it only where the guard is armed.
    if (step === 'take') expect(guard.take()).toBe(true)
    else if (step === 'show') guard.show()
    else if (step === 'end') guard.end()
    else if (step === 'unknown') guard.end('unknown')
    else guard.rearm()
  }
  expect(guard.armed.value).toBe(armed)
})

test('a second take while the first runs is refused', () => {
  const guard = usePayGuard()
  // Array items are evaluated left to right: the first take lowers the guard, and the refused
  // second one leaves `running` true.
  expect([guard.take(), guard.take()]).toEqual([true, false])
  expect(guard.running.value).toBe(true)
})
