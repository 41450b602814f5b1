import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { englishSpoken } from '../../kit/testing';
import type { HomeTabController } from '../controllers/HomeTabController';
import { HomeFunctionGrid } from './HomeFunctionGrid';

// The grid reads the two switches and taps through the controller; nothing is tapped here.
const controller = { collectExpressSwitch: true, afterSaleUnreadCount: 0, openHomeFunction: () => Promise.resolve() } as unknown as HomeTabController;

describe('常用功能', () => {
  it('names each entry by its title: the corner mark of 扫码寄 and 面单共享 is not read out', () => {
    const { container } = render(<HomeFunctionGrid controller={controller} />);
    for (const title of ['扫码寄', '面单共享', '我的运单']) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    expect(englishSpoken(container)).toEqual([]);
    // still drawn on both
    expect(container.querySelectorAll('[data-part="hot-mark"]')).toHaveLength(2);
  });
});
