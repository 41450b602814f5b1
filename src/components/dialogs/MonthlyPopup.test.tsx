import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { assetUrl } from '../base/assetUrl';
import { MonthlyPopup } from './MonthlyPopup';
import { userTap } from '../../kit/testing';

afterEach(cleanup);

const texts = (part: string) => [...document.querySelectorAll(`[data-part="${part}"]`)].map((e) => e.textContent);

describe('daily report pop-up', () => {
  it.each([
    ['absent', {}],
    ['all 0', { manualTicketNum: 0, systemTicketNum: 0, manualClaimNum: 0, systemClaimNum: 0, manualWaybillRecyclableNum: 0, systemWaybillRecyclableNum: 0 }],
  ])('handled counts %s: the nothing-handled picture, no handled card, four to-dos 0', (_name, counts) => {
    render(<MonthlyPopup response={counts} />);
    expect(document.querySelector('[data-part="nothing-handled"]')?.getAttribute('src')).toBe(assetUrl('lib/resource/image/mine/alert_yes_icon.png'));
    expect(document.querySelector('[data-part="handled-card"]')).toBeNull();
    expect(texts('todo')).toEqual(['面单待回收0', '面单余额0', '平台售后改地址0', '售后待办0']);
  });

  it('manual 3 and system 2 work orders: 5, 3 and 2; the date heads the report', () => {
    render(<MonthlyPopup response={{ manualTicketNum: 3, systemTicketNum: '2', waybillBalance: 88 }} />);
    expect(texts('handled-total')).toEqual(['5', '0', '0']);
    expect(texts('handled-manual')[0]).toBe('自行处理3个');
    expect(texts('handled-system')[0]).toBe('系统处理2个');
    expect(document.querySelector('[data-part="nothing-handled"]')).toBeNull();
    expect(texts('todo')[1]).toBe('面单余额88');
    expect(screen.getByText(/^\d{4}\/\d{2}\/\d{2} 日报$/)).toBeTruthy();
  });

  it('reports each choice of 本月不再弹出 through the callback', () => {
    const changed = vi.fn();
    render(<MonthlyPopup response={{}} onChanged={changed} />);
    const box = screen.getByRole('checkbox', { name: '本月不再弹出' });
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('true');
    userTap(box);
    expect(changed.mock.calls).toEqual([[true], [false]]);
  });
});
