import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { colors } from '../theme';
import { renderWithApp } from '../test/render';
import { Chip, chipLabel } from './chip';

describe('chipLabel', () => {
  it.each([
    ['1.01 Product Design', 'Product Design'],
    ['Product Design', 'Product Design'],
    // every match goes, not only the first
    ['1.01 Chairs 2.02 Tables', 'Chairs Tables'],
    // any one character between the digit and the two digits
    ['3-45 Lamps', 'Lamps'],
    ['7x12 Lamps', 'Lamps'],
    // inside the name as well as at its start
    ['Lighting 4.10 Outdoor', 'Lighting Outdoor'],
    // no blank after the digits: no match
    ['1.01Chairs', '1.01Chairs'],
    // one digit after the point only: no match
    ['1.1 Chairs', '1.1 Chairs'],
    // a line break is not "any character"
    ['1\n01 Chairs', '1\n01 Chairs'],
    ['', ''],
  ])('%j → %j', (label, shown) => {
    expect(chipLabel(label)).toBe(shown);
  });
});

/** Renders and lets the fonts finish loading. */
async function show(ui: ReactElement) {
  await renderWithApp(ui);
}

function chipBox(label: string) {
  // The labelled element is the chip's box (a button when tappable).
  return screen.getByLabelText(label);
}

describe('Chip', () => {
  it('shows the label without its numbering and is a button when it has a tap action', async () => {
    await show(<Chip selected={false} onTap={() => undefined} label="1.01 Product Design" />);
    expect(screen.getByText('Product Design')).toBeTruthy();
    expect(screen.queryByText('1.01 Product Design')).toBeNull();
    const button = screen.getByRole('button', { name: 'Product Design', selected: false });
    // The browser's screen readers hear the state through aria-pressed.
    expect(button.props['aria-pressed']).toBe(false);
  });

  it('selected with a tap action: dark fill, white text, close mark; a tap runs the action', async () => {
    const onTap = jest.fn();
    await show(<Chip selected onTap={onTap} label="Lamps" />);
    const box = screen.getByRole('button', { name: 'Lamps', selected: true });
    expect(box.props['aria-pressed']).toBe(true);
    const style = StyleSheet.flatten(box.props.style);
    expect(style.backgroundColor).toBe(colors.darkBlue);
    expect(style.borderColor).toBe(colors.darkBlue);
    expect(StyleSheet.flatten(screen.getByText('Lamps').props.style).color).toBe(colors.white);
    expect(screen.getByTestId('chip-close')).toBeTruthy();
    fireEvent.press(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('unselected: no fill, black border and text, no close mark', async () => {
    await show(<Chip selected={false} onTap={() => undefined} label="Lamps" />);
    const style = StyleSheet.flatten(chipBox('Lamps').props.style);
    expect(style.backgroundColor).toBe(colors.transparent);
    expect(style.borderColor).toBe(colors.black);
    expect(StyleSheet.flatten(screen.getByText('Lamps').props.style).color).toBe(colors.black);
    expect(screen.queryByTestId('chip-close')).toBeNull();
  });

  it('selected without a tap action: dark look, no close mark, not a button, taps ignored', async () => {
    await show(<Chip selected label="All categories" />);
    const box = chipBox('All categories');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(colors.darkBlue);
    expect(StyleSheet.flatten(screen.getByText('All categories').props.style).color).toBe(colors.white);
    expect(screen.queryByTestId('chip-close')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(box.props.accessibilityState).toEqual({ selected: true });
    expect(box.props.onPress).toBeUndefined();
  });
});
