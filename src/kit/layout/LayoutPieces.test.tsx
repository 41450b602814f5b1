/*
 * Checks the geometry helpers by their computed points and path text, and the small components by
 * what they render. The dash tests work on plain coordinates, so no drawing surface is needed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeepAliveContext, KeepAlivePage, PXDivider, bubbleArrowPath, dashedEdgeSegments, dashedOutlineSegments } from './LayoutPieces';

describe('dashed line painter', () => {
  it('starts a 100-wide edge with a 2-wide gap, dashes and gaps 2 long', () => {
    const segments = dashedEdgeSegments({ x: 0, y: 0 }, { x: 100, y: 0 }, 2);
    expect(segments[0]).toEqual([{ x: 2, y: 0 }, { x: 4, y: 0 }]);
    expect(segments[1][0].x).toBeCloseTo(6);
    // The steps land on x = 2, 4, up to 100, which is 50 points, and each pair of points makes one
    // dash.
    expect(segments).toHaveLength(25);
  });

  it('a zero-height area draws one line (side edges draw nothing)', () => {
    const line = dashedOutlineSegments(10, 0, 2);
    // Top and bottom each give the points 2, 4, 6, 8 and 10, so two dashes, with the unpaired 10
    // dropped. The right edge has no length, and the left edge's first step already overshoots its
    // 0.001 width.
    expect(line).toHaveLength(2 * 2);
    expect(line.every(([a, b]) => a.y === 0 && b.y === 0)).toBe(true);
    expect(dashedEdgeSegments({ x: 5, y: 5 }, { x: 5, y: 5 }, 2)).toEqual([]);
  });

  it('a vertical edge steps down the y axis', () => {
    const segments = dashedEdgeSegments({ x: 0, y: 0 }, { x: 0.001, y: 10 }, 2);
    expect(segments.length).toBe(2);
    // The edge leans by 0.001, so a step down is a hair under 2 and an exact comparison would
    // fail.
    expect(segments[0][0].y).toBeCloseTo(2);
  });
});

describe('small pieces', () => {
  it.each([
    [undefined, '0px'],
    [14, '14px'],
  ])('PXDivider with margin %s', (margin, css) => {
    render(<PXDivider margin={margin} />);
    const divider = screen.getByRole('separator');
    expect(divider.style.marginTop).toBe(css);
    expect(divider.style.marginBottom).toBe(css);
  });

  it('the bubble arrow has its rounded tip at the bottom centre', () => {
    // The x values are shares of 22 and the y values shares of 10, such as 0.66 * 22 = 14.52. The
    // control points lie at 10.5, below the box, which pulls the curve's middle down to about 10.
    expect(bubbleArrowPath(22, 10)).toBe('M 14.52 8.6 C 12.76 10.5 9.24 10.5 7.48 8.6 L 0 0 L 22 0 Z');
  });

  it('KeepAlivePage shows its child and asks its host to retain it', () => {
    const requestKeepAlive = vi.fn();
    render(
      <KeepAliveContext.Provider value={{ requestKeepAlive }}>
        <KeepAlivePage>
          <span>标签页</span>
        </KeepAlivePage>
      </KeepAliveContext.Provider>,
    );
    expect(screen.getByText('标签页')).toBeInTheDocument();
    // The request is made in an effect after every render, so the test does not fix the number of
    // calls.
    expect(requestKeepAlive).toHaveBeenCalled();
  });
});
