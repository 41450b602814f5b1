import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RouterName, type RouteMember } from '../core/navigation/RouterName';
import { TitledLoadingFrame } from './TitledFrame';

const route = (member: RouteMember, params: Record<string, string> = {}) => ({
  key: 'k1',
  name: member.path,
  path: member.path,
  member,
  params,
  args: undefined,
});

describe('the frame shown while a page loads', () => {
  it.each([
    ['a page by its catalogue title', RouterName.pay, {}, '购买面单'],
    ['a page opened with a title by that title', RouterName.webview, { title: '岚驿快递服务协议' }, '岚驿快递服务协议'],
    ['the in-app web page without one by nothing: its catalogue name is a code', RouterName.webview, {}, ''],
  ])('titles %s', (_case, member, params, title) => {
    render(<TitledLoadingFrame route={route(member, params)} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
  });
});
