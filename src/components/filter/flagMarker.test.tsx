import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { JsonKindError } from '../../core/utils';
import { ABSENT_FLAG_COLOR, argbToCss, flagMarkerFromJson, flagMarkerToJson, type FlagMarker } from './FlagMarker';
import { FlagMarkerPicker } from './FlagMarkerPicker';
import { gridCellWidth } from './gridWidth';
import { userTap } from '../../kit/testing';

describe('FlagMarker JSON', () => {
  it.each([
    ['absent', undefined, ABSENT_FLAG_COLOR],
    ['null', null, ABSENT_FLAG_COLOR],
    ['the absent form', 'ffffff', ABSENT_FLAG_COLOR],
    ['six digits', 'ff0000', 0xffff0000],
    ['six digits, upper case', 'FF0000', 0xffff0000],
    ['eight digits', 'ffff0000', 0xffff0000],
    ['eight digits with alpha', '80123456', 0x80123456],
    ['not hex', 'red', ABSENT_FLAG_COLOR],
    ['a number', 12, ABSENT_FLAG_COLOR],
  ])('colorStr %s', (_name, colorStr, color) => {
    expect(flagMarkerFromJson({ flag: 1, colorStr }).color).toBe(color);
  });

  it('reads flag 0 and no tags from an empty map, and writes colorStr, tags, flag in that order', () => {
    const m = flagMarkerFromJson({});
    expect(m).toEqual({ flag: 0, color: ABSENT_FLAG_COLOR, tags: null });
    expect(Object.keys(flagMarkerToJson(m))).toEqual(['colorStr', 'tags', 'flag']);
    expect(flagMarkerToJson(m).colorStr).toBe('ffffff');
  });

  it('round-trips flag, tags and colour', () => {
    for (const json of [
      { colorStr: 'ffe34d59', tags: '1', flag: 1 },
      { colorStr: 'ff0a0b0c', tags: { k: [1, 2] }, flag: 7 },
      { colorStr: 'ffffff', tags: '3', flag: 0 },
    ]) {
      expect(flagMarkerToJson(flagMarkerFromJson(json))).toEqual(json);
    }
    // A six-digit colour comes back opaque in its eight-digit form.
    expect(flagMarkerToJson(flagMarkerFromJson({ colorStr: '00ff00', flag: 2 })).colorStr).toBe('ff00ff00');
  });

  it.each([[{ flag: '1' }], [{ flag: 1.5 }], [{ flag: true }]])('a flag of the wrong kind is refused: %j', (json) => {
    expect(() => flagMarkerFromJson(json)).toThrow(JsonKindError);
  });

  it('CSS colour keeps the alpha', () => {
    expect(argbToCss(0xffff0000)).toBe('rgba(255, 0, 0, 1)');
    expect(argbToCss(ABSENT_FLAG_COLOR)).toBe('rgba(255, 255, 255, 0)');
  });
});

const markers: FlagMarker[] = [1, 2, 3].map((flag) => ({ flag, color: 0xff000000 + flag, tags: String(flag) }));

function chip(flag: number) {
  return screen.getByTestId(`flag-chip-${flag}`);
}

describe('FlagMarkerPicker', () => {
  it('five columns on 335 give chips 58 wide', () => {
    expect(gridCellWidth(335, 5)).toBe(58);
  });

  it('[-1] shows no chip selected', () => {
    render(<FlagMarkerPicker markers={markers} columns={5} selectedFlags={[-1]} onChanged={vi.fn()} />);
    for (const m of markers) expect(chip(m.flag).getAttribute('aria-pressed')).toBe('false');
  });

  it('with deselect on: another chip reports just it, the selected one reports none', () => {
    const onChanged = vi.fn();
    const selectedFlags = [2];
    render(<FlagMarkerPicker markers={markers} columns={5} allowDeselect selectedFlags={selectedFlags} onChanged={onChanged} />);
    expect(chip(2).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(chip(3));
    expect(onChanged).toHaveBeenLastCalledWith([markers[2]]);
    userTap(chip(3));
    expect(onChanged).toHaveBeenLastCalledWith([]);
    expect(chip(3).getAttribute('aria-pressed')).toBe('false');
    expect(selectedFlags).toEqual([2]);
  });

  it('without deselect a tap on the selected chip reports it again', () => {
    const onChanged = vi.fn();
    render(<FlagMarkerPicker markers={markers} columns={5} selectedFlags={[1]} onChanged={onChanged} />);
    fireEvent.click(chip(1));
    userTap(chip(1));
    expect(onChanged.mock.calls).toEqual([[[markers[0]]], [[markers[0]]]]);
  });
});
