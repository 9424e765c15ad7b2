import { nicknameLimits } from './nickname-form'

describe('the length limits of a nickname', () => {
  it.each([
    [true, 20, { input: 20, checked: 20, label: 20 }],
    // The input takes the project's limit, but more than 10 is refused unless the project checks its own.
    [false, 20, { input: 20, checked: 10, label: 20 }],
    [true, undefined, { input: undefined, checked: 10, label: 10 }],
    [true, 0, { input: undefined, checked: 10, label: 10 }],
  ])('check %p with a limit of %p', (check, max, limits) => {
    expect(nicknameLimits(check, max)).toEqual(limits)
  })
})
