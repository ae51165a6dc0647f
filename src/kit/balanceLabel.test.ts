/*
 * Checks that the sign of a balance picks the label and tone, while amount and value lose it. The
 * fake `t` wraps its key in angle brackets, so a label shows which key was asked for.
 */
import { describe, expect, it } from 'vitest'
import { balanceLabel } from './balanceLabel'

describe('balance labels', () => {
  const t = (key: string) => `<${key}>`
  it.each([
    [250, { label: '<owesYou>', amount: '250', value: 250, tone: 'inflow', settled: false }],
    [-250, { label: '<youOweThem>', amount: '250', value: 250, tone: 'outflow', settled: false }],
    [-1234567, { label: '<youOweThem>', amount: '1,234,567', value: 1234567, tone: 'outflow', settled: false }],
    [0, { label: '<settled>', amount: '0', value: 0, tone: 'mute', settled: true }],
  ])('labels %d', (balance, label) => {
    expect(balanceLabel(balance, t)).toEqual(label)
  })
})
