/*
 * Checks how a list of actions splits into buttons and overflow, comparing keys in order. The
 * sizes sit around the switch: three actions all stay buttons, while a fourth moves everything
 * after the first two into the overflow.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityAction } from '../../config/records';
import { actionsForAppBar } from './actionsForAppBar';

const action = (key: string): ActivityAction => ({ key, icon: 0xe33d, label: key });
const keys = (list: readonly ActivityAction[]) => list.map((a) => a.key);

describe('actionsForAppBar', () => {
  it.each([
    [0, [], []],
    [1, ['a0'], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [5, ['a0', 'a1'], ['a2', 'a3', 'a4']],
  ])('%i actions: buttons %j, overflow %j', (count, buttons, overflow) => {
    const layout = actionsForAppBar(Array.from({ length: count }, (_, i) => action(`a${i}`)));
    expect(keys(layout.buttons)).toEqual(buttons);
    expect(keys(layout.overflow)).toEqual(overflow);
  });
});
